import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appJson } from '../src/definition/appJson';

const SCHEMA_PATH = new URL('../app.schema.json', import.meta.url);

/** The shipped schema, made from the loader's own decoders. */
function currentSchema(): string {
  const schema = { $schema: 'https://json-schema.org/draft/2020-12/schema', title: 'app.json', ...appJson.schema() };
  return `${JSON.stringify(schema, null, 2)}\n`;
}

describe('app.schema.json', () => {
  it('is the schema of the decoders the loader uses (UPDATE_SCHEMA=1 rewrites it)', () => {
    if (process.env['UPDATE_SCHEMA'] === '1') writeFileSync(SCHEMA_PATH, currentSchema());
    expect(readFileSync(SCHEMA_PATH, 'utf8')).toBe(currentSchema());
  });
});
