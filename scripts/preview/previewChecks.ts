import { folderFindings } from '../check/folderFindings';
import { join, relative, resolve } from 'node:path';
import { parseJson } from '../check/jsonSource';
import { formatFinding } from '../check/finding';
import { runCheck } from '../check/checkCommand';
import { SCHEMA_FILE } from '../check/schemaCopy';
import { validateAppFolder } from '../pwa/validateAppFolder';

/** What the preview knows of its folder after a change. */
export interface PreviewReport {
  /** What the build would refuse, as `npm run check` prints it; the page shows these instead of the app. */
  readonly faults: readonly string[];
  /** For the terminal: the whole check, links of the documents included. */
  readonly lines: readonly string[];
}

/** Checks the folder as the build would, and as `npm run check` does for the terminal. */
export function previewReport(appDir: string): PreviewReport {
  const folder = validateAppFolder(appDir);
  const faults = folderFindings(appDir, folder).map((finding) => formatFinding(appDir, finding));
  const shown = relative(process.cwd(), appDir);
  return { faults, lines: runCheck(appDir, shown && !shown.startsWith('..') ? shown : appDir).lines };
}

/** Files the preview itself writes into the folder (the schema copy), whose changes reload nothing. */
export function isPreviewOwnFile(appDir: string, file: string): boolean {
  return resolve(file) === join(resolve(appDir), SCHEMA_FILE);
}

/** Whether a text is JSON. */
export const parsesAsJson = (text: string): boolean => parseJson(text).ok;
