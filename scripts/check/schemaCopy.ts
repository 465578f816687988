import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The name by which app.json refers to the runtime's schema: `"$schema": "app.schema.json"`. */
export const SCHEMA_FILE = 'app.schema.json';

const RUNTIME_SCHEMA = fileURLToPath(new URL(`../../${SCHEMA_FILE}`, import.meta.url));

/**
 * An editor resolves `$schema` beside app.json, so an app folder that names the schema by its file
 * name gets the runtime's schema written there, wherever the folder was copied to. Returns whether it
 * wrote (nothing is written when the copy is current or `$schema` names something else).
 */
export function refreshSchemaCopy(appDir: string, input: unknown): boolean {
  const reference = (input as { $schema?: unknown } | null)?.$schema;
  if (reference !== SCHEMA_FILE && reference !== `./${SCHEMA_FILE}`) return false;
  const schema = readFileSync(RUNTIME_SCHEMA, 'utf8');
  const copy = join(appDir, SCHEMA_FILE);
  if (existsSync(copy) && readFileSync(copy, 'utf8') === schema) return false;
  writeFileSync(copy, schema);
  return true;
}
