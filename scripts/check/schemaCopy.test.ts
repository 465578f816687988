/*
 * Runs refreshSchemaCopy on real temporary folders and checks both its return value and the file
 * on disk. The steps of the first test build on each other, as each call meets the copy the
 * previous one left.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { refreshSchemaCopy, SCHEMA_FILE } from './schemaCopy';

const work = mkdtempSync(join(tmpdir(), 'schema-copy-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));
const runtimeSchema = readFileSync(new URL('../../app.schema.json', import.meta.url), 'utf8');

describe('the schema copy beside app.json', () => {
  it('is written when app.json names the schema by its file name, and rewritten only when stale', () => {
    const copy = join(work, SCHEMA_FILE);
    expect(refreshSchemaCopy(work, { $schema: 'app.schema.json' })).toBe(true);
    expect(readFileSync(copy, 'utf8')).toBe(runtimeSchema);
    // The "./" form is accepted too; false comes from the copy being current.
    expect(refreshSchemaCopy(work, { $schema: './app.schema.json' })).toBe(false);
    writeFileSync(copy, '{}');
    expect(refreshSchemaCopy(work, { $schema: 'app.schema.json' })).toBe(true);
    expect(readFileSync(copy, 'utf8')).toBe(runtimeSchema);
  });

  it.each([[{ $schema: '../../app.schema.json' }], [{ $schema: 'https://example.com/schema.json' }], [{}], [null]])('is left alone for %j', (input) => {
    // A new folder is needed because the first test leaves a copy in the shared one, which would
    // fail the existence check.
    const dir = mkdtempSync(join(work, 'other-'));
    expect(refreshSchemaCopy(dir, input)).toBe(false);
    expect(existsSync(join(dir, SCHEMA_FILE))).toBe(false);
  });
});
