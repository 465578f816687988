/*
 * Keeps the generated part of the authors' guide equal to what the schema yields now, and checks
 * the shape of that text. The guide is split at two marker comments; what lies between them is
 * generated, the rest is written by hand.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appJson } from '../../src/definition/appJson';
import { schemaDocument } from '../../src/definition/decode';
import { fieldReference } from './fieldReference';

const GUIDE = new URL('../../docs/app-definition.md', import.meta.url);
/**
 * `[^\n]*` holds the match to one line, so the wording inside the marker may change freely.
 */
const START = /<!-- The field reference is generated from[^\n]*-->\n/;
const END = '<!-- end of the field reference -->';

const sample = JSON.parse(readFileSync(new URL('../../apps/sample/app.json', import.meta.url), 'utf8'));
const reference = () => fieldReference(schemaDocument(appJson, 'app.json'), sample);

/** The guide with its field reference written from the loader's decoders. */
function currentGuide(): string {
  const guide = readFileSync(GUIDE, 'utf8');
  const start = START.exec(guide);
  const end = guide.indexOf(END);
  if (!start || end < 0) throw new Error('the guide has lost the markers around its field reference');
  // Both slices keep their marker, so a rewritten guide can be rewritten again with the same
  // result.
  return `${guide.slice(0, start.index + start[0].length)}\n${reference()}\n${guide.slice(end)}`;
}

describe('the guide to app.json', () => {
  it('names every field the loader accepts, with what it does (UPDATE_GUIDE=1 rewrites its field reference)', () => {
    // The write comes before the comparison, so an update run passes against the fresh text.
    if (process.env['UPDATE_GUIDE'] === '1') writeFileSync(GUIDE, currentGuide());
    expect(readFileSync(GUIDE, 'utf8')).toBe(currentGuide());
  });

  it('has a table row for each field of each record, and an example for each plain value', () => {
    const text = reference();
    // "#### " headings do not match the pattern, so a record's kinds stay inside its section.
    const section = (name: string) => text.split(/^### /m).find((s) => s.startsWith(`${name}\n`)) ?? '';
    expect(section('Palette')).toContain('| `onSurface` | a colour "#AARRGGBB"');
    expect(section('app.json')).toMatch(/\| `shortName` \| text; optional, default `""` \| .* \| `"Almanac"` \|/);
    // A content page's own fields, after the ones every page has.
    expect(section('Page')).toMatch(/#### `"kind": "custom"`[\s\S]*\| `htmlPath` \|/);
    // An inline record has no `$ref` to link to, hence the refusal.
    expect(() => fieldReference({ type: 'object', properties: { unnamed: { type: 'object', properties: {} } } }, {})).toThrow(/give its record a name/);
    expect(() => fieldReference({ type: 'object', properties: { fresh: { type: 'string', description: 'new' } } }, {})).toThrow(/fresh: the sample app has no value for it/);
  });
});
