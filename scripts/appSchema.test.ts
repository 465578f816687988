/*
 * Keeps app.schema.json in step with the decoders that load an app definition. The first group
 * compares the file with a freshly generated schema and requires a description on the fields; the
 * second runs the same documents through Ajv and through validateAppJson and expects one verdict
 * from both. A change to a decoder therefore needs the schema file rewritten in the same change.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import Ajv2020 from 'ajv/dist/2020';
import { describe, expect, it } from 'vitest';
import { appJson } from '../src/definition/appJson';
import { schemaDocument, type JsonSchema } from '../src/definition/decode';
import { validateAppJson } from '../src/definition/loader';

const SCHEMA_PATH = new URL('../app.schema.json', import.meta.url);

/** The shipped schema, made from the loader's own decoders. */
function currentSchema(): string {
  // The comparison is of exact text, so the indentation and the final newline are part of what the
  // file must hold.
  return `${JSON.stringify(schemaDocument(appJson, 'app.json'), null, 2)}\n`;
}

/** Every property of every object in the schema, with the path it is found at. */
function properties(schema: unknown, at = '$'): [string, JsonSchema][] {
  // Walks the schema recursively; strings, numbers and null end a branch. Arrays are walked by
  // index, so alternatives in a list are visited too.
  if (typeof schema !== 'object' || schema === null) return [];
  const node = schema as JsonSchema;
  // Fields called "kind" are left out at whatever depth they occur, so they need no description.
  const own = Object.entries((node['properties'] ?? {}) as Record<string, JsonSchema>)
    .filter(([name]) => name !== 'kind')
    .map(([name, s]): [string, JsonSchema] => [`${at}.${name}`, s]);
  // The names "properties" and "$defs" add nothing to the path, other keys add "/key". A field
  // "palette" inside a top-level "theme" is thus reported as "$/theme.palette", and "theme" itself
  // as "$.theme".
  const nested = Object.entries(node).flatMap(([key, value]) => properties(value, key === 'properties' || key === '$defs' ? at : `${at}/${key}`));
  return [...own, ...nested];
}

describe('app.schema.json', () => {
  it('is the schema of the decoders the loader uses (UPDATE_SCHEMA=1 rewrites it)', () => {
    // Rewriting comes before the read below, so a run with UPDATE_SCHEMA=1 compares the file it
    // has just written.
    if (process.env['UPDATE_SCHEMA'] === '1') writeFileSync(SCHEMA_PATH, currentSchema());
    expect(readFileSync(SCHEMA_PATH, 'utf8')).toBe(currentSchema());
  });

  it('says what every field means', () => {
    const fields = properties(schemaDocument(appJson, 'app.json'));
    // Guards the next check, which an empty list would pass: if the walk stopped finding fields,
    // this fails first.
    expect(fields.length).toBeGreaterThan(100);
    // Compares paths rather than a count, so a failure names the fields whose description is
    // absent or shorter than 10 characters.
    expect(fields.filter(([, s]) => typeof s['description'] !== 'string' || (s['description'] as string).length < 10).map(([path]) => path)).toEqual([]);
  });
});

describe('the schema and the loader', () => {
  // Vitest runs a describe body while collecting tests, before any test starts. The schema
  // compiled here is therefore the file as it was before an UPDATE_SCHEMA=1 run rewrites it.
  const validate = new Ajv2020({ allErrors: true, strict: false }).compile(JSON.parse(readFileSync(SCHEMA_PATH, 'utf8')));
  const sample = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
  const edited = (edit: (doc: any) => void) => {
    // The cases share one parsed sample and are all built before the first runs, so each edit
    // needs a deep copy to leave the others untouched.
    const doc = structuredClone(sample);
    edit(doc);
    return doc;
  };

  // The loader's cross-reference checks (routes that name pages) are beyond a schema; shapes are not.
  it.each([
    ['the sample', sample, true],
    ['a page palette that changes one role', edited((d) => (d.pages[0].theme = { palette: { primary: '#FF00796B' } })), true],
    ['a page without a theme', edited((d) => (d.pages[0].theme = null)), true],
    ['a short name', edited((d) => (d.shortName = 'Almanac')), true],
    ['a content page without its optional fields', edited((d) => ['variant', 'searchKeywords', 'menuEntries', 'theme', 'adTypes', 'nativeAdProviders', 'flags'].forEach((k) => delete d.pages[0][k])), true],
    ['a menu entry of each kind', edited((d) => (d.pages[0].menuEntries = [{ label: 'Home', icon: d.pages[0].icon, action: { kind: 'route', route: d.initialRoute } }, { label: 'Site', icon: d.pages[0].icon, action: { kind: 'url', url: 'https://example.com' } }])), true],
    ['a page palette role that is no colour', edited((d) => (d.pages[0].theme = { palette: { primary: 'teal' } })), false],
    ['an unknown palette role', edited((d) => (d.pages[0].theme = { palette: { accent: '#FF00796B' } })), false],
    ['a missing title', edited((d) => delete d.pages[3].title), false],
    ['an unknown page kind', edited((d) => (d.pages[1].kind = 'gallery')), false],
    ['a typo in a field name', edited((d) => (d.drawer.items[1].thicknes = 1)), false],
    ['a card span of 0', edited((d) => (d.pages[0].cards[d.initialRoute].span = 0)), false],
    ['an entry in secondaryAdUnits', edited((d) => (d.secondaryAdUnits = [{}])), false],
  ])('agree on %s', (_name, doc, valid) => {
    expect(validateAppJson(doc).ok).toBe(valid);
    // Arguments are evaluated from left to right, so validate(doc) has already filled
    // validate.errors when the message is made from it.
    expect(validate(doc), JSON.stringify(validate.errors?.slice(0, 3))).toBe(valid);
  });
});
