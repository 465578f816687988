import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { validateAppJson } from '../../src/definition/loader';
import type { AppJson } from '../../src/definition/appJson';
import type { Fault } from '../../src/definition/decode';
import { ERROR_PAGE_PATH } from '../../src/pages/viewer/errorPage';
import { lineOf, parseJson, type DuplicateKey, type JsonNode } from '../check/jsonSource';
import type { Finding } from '../check/finding';

/** The definition file of every app folder. */
export const APP_JSON = 'app.json';

/**
 * A checked app folder: its decoded definition (with the raw document and where each value was
 * written), or every fault, each at its place in its file.
 */
export type AppFolderResult =
  | ({ readonly ok: true; readonly doc: AppJson } & ParsedAppJson)
  | ({ readonly ok: false; readonly faults: readonly Finding[] } & Partial<ParsedAppJson>);

/** app.json as read: its data, where each value was written, and the keys written twice. */
export interface ParsedAppJson {
  readonly input: unknown;
  readonly source: JsonNode;
  readonly duplicates: readonly DuplicateKey[];
}

/**
 * Checks an app folder before anything is built: app.json parses and passes the loader's checks, and
 * every document and picture it names, and the error page, is a file in the folder. Every fault is
 * reported, each with its JSON path and what was expected there.
 */
export function validateAppFolder(appDir: string): AppFolderResult {
  const jsonPath = join(appDir, APP_JSON);
  if (!existsSync(jsonPath)) return { ok: false, faults: [error({ message: 'expected the app definition, found no file' })] };
  const parsed = parseJson(readFileSync(jsonPath, 'utf8'));
  if (!parsed.ok) {
    const { line, column, message } = parsed.error;
    return { ok: false, faults: [error({ line, column, message: `JSON syntax: ${message}` })] };
  }
  const { value: input, root: source, duplicates } = parsed;
  const checked = validateAppJson(input);
  const faults: Fault[] = checked.ok ? [] : [...checked.faults];
  // Paths the loader already faulted (malformed, absolute, "..") are not looked up on disk.
  const faulted = new Set(faults.map((f) => f.path));
  for (const { path, file } of namedAssets(input)) {
    if (!faulted.has(path) && !isFileIn(appDir, file)) faults.push({ path, expected: `a file of the app folder, found no file ${JSON.stringify(file)}` });
  }
  const findings = faults.map((f) => error({ line: lineOf(source, f.path), message: `${f.path}: expected ${f.expected}` }));
  if (!isFileIn(appDir, ERROR_PAGE_PATH)) findings.push({ severity: 'error', file: ERROR_PAGE_PATH, message: 'expected the error page, found no file' });
  if (findings.length > 0 || !checked.ok) return { ok: false, faults: findings, input, source, duplicates };
  return { ok: true, doc: checked.value, input, source, duplicates };
}

const error = (at: { line?: number; column?: number; message: string }): Finding => ({ severity: 'error', file: APP_JSON, ...at });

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

/** Whether `relative` names a file inside `dir` (never outside it, whatever its ".." or links say). */
export function isFileIn(dir: string, relative: string): boolean {
  const base = resolve(dir);
  const file = resolve(base, relative);
  if (!file.startsWith(base + sep)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
