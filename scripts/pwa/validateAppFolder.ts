import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appFolderFiles, BUNDLED_FOLDERS } from './appFolderFiles.mjs';
import { validateAppJson } from '../../src/definition/loader';
import type { AppJson } from '../../src/definition/appJson';
import type { Fault } from '../../src/definition/decode';
import { ERROR_PAGE_PATH } from '../../src/pages/viewer/errorPage';
import { parseJson, type DuplicateKey, type JsonNode, type JsonSyntaxError } from '../check/jsonSource';

/** The definition file of every app folder. */
export const APP_JSON = 'app.json';

/** app.json as read: its data, where each value was written, and the keys written twice. */
export interface ParsedAppJson {
  readonly input: unknown;
  readonly source: JsonNode;
  readonly duplicates: readonly DuplicateKey[];
}

/**
 * A checked app folder: its decoded definition, or every fault, each with where it is (a JSON path of
 * app.json, or a file of the folder) and what was expected there (the loader's `formatFaults` prints
 * them a line each; the checker at their lines). app.json as read comes along when it parses, and the
 * place of its syntax error when it does not.
 */
export type AppFolderResult =
  | ({ readonly ok: true; readonly doc: AppJson } & ParsedAppJson)
  | ({ readonly ok: false; readonly faults: readonly Fault[]; readonly syntaxError?: JsonSyntaxError } & Partial<ParsedAppJson>);

/**
 * Checks an app folder before anything is built: app.json parses and passes the loader's checks, the
 * files the bundle takes hold no link out of the folder, and every document and picture it names, and
 * the error page, is one of those files: the definition check the runtime runs, and what only the
 * folder can tell.
 */
export function validateAppFolder(appDir: string): AppFolderResult {
  const jsonPath = join(appDir, APP_JSON);
  if (!existsSync(jsonPath)) return { ok: false, faults: [{ path: jsonPath, expected: 'the app definition, found no file' }] };
  const parsed = parseJson(readFileSync(jsonPath, 'utf8'));
  if (!parsed.ok) {
    const { line, column, message } = parsed.error;
    return { ok: false, faults: [{ path: jsonPath, expected: `JSON, but at line ${line}, column ${column}: ${message}` }], syntaxError: parsed.error };
  }
  const { value: input, root: source, duplicates } = parsed;
  const checked = validateAppJson(input);
  const faults: Fault[] = checked.ok ? [] : [...checked.faults];
  // Paths the loader already faulted (malformed, absolute, "..") are not looked up on disk.
  const faulted = new Set(faults.map((f) => f.path));
  const bundled = appFolderFiles(appDir);
  faults.push(...bundled.faults);
  const files = new Set(bundled.files.map((f) => f.path));
  const where = BUNDLED_FOLDERS.map((folder) => `${folder}/`).join(' or ');
  for (const { path, file } of namedAssets(input)) {
    if (!faulted.has(path) && !files.has(file)) faults.push({ path, expected: `a file in ${where} of the app folder, found no file ${JSON.stringify(file)}` });
  }
  if (!files.has(ERROR_PAGE_PATH)) faults.push({ path: ERROR_PAGE_PATH, expected: 'the error page, found no file' });
  if (faults.length > 0 || !checked.ok) return { ok: false, faults, input, source, duplicates };
  return { ok: true, doc: checked.value, input, source, duplicates };
}

/** Every document and card picture app.json names, with the JSON path of the name, read from the raw document. */
function namedAssets(input: unknown): { path: string; file: string }[] {
  const pages = (input as { pages?: unknown } | null)?.pages;
  if (!Array.isArray(pages)) return [];
  return pages.flatMap((page: unknown, i) => {
    if (typeof page !== 'object' || page === null) return [];
    const { kind, htmlPath, cards } = page as { kind?: unknown; htmlPath?: unknown; cards?: unknown };
    if (kind !== 'custom') return [];
    const found: { path: string; file: string }[] = [];
    if (typeof htmlPath === 'string') found.push({ path: `$.pages[${i}].htmlPath`, file: htmlPath });
    if (typeof cards === 'object' && cards !== null) {
      for (const [key, card] of Object.entries(cards)) {
        const image = (card as { image?: unknown } | null)?.image;
        if (typeof image === 'string') found.push({ path: `$.pages[${i}].cards[${JSON.stringify(key)}].image`, file: image });
      }
    }
    return found;
  });
}
