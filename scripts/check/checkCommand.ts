import { checkAppFolder } from './checkAppFolder';
import { formatFinding } from './finding';
import { refreshSchemaCopy, SCHEMA_FILE } from './schemaCopy';

/** What `npm run check` prints, and whether the folder has errors. */
export interface CheckOutput {
  readonly lines: readonly string[];
  readonly errors: number;
  readonly warnings: number;
}

/**
 * Checks the folder and says so in lines: each finding at its place (errors, then warnings), what was
 * not checked, and a closing count. The schema copy editors read is refreshed on the way.
 */
export function runCheck(appDir: string, shownAs: string): CheckOutput {
  const report = checkAppFolder(appDir);
  const errors = report.findings.filter((f) => f.severity === 'error').length;
  const warnings = report.findings.length - errors;
  const lines = [...report.findings.map((f) => formatFinding(appDir, f)), ...report.notes.map((note) => `note: ${note}`)];
  if (report.input !== undefined && refreshSchemaCopy(appDir, report.input)) lines.push(`note: wrote ${SCHEMA_FILE} beside app.json, for editors`);
  const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;
  const verdict = errors > 0 ? 'each error breaks the app where it is (and the build refuses those in app.json)' : warnings > 0 ? 'the app works; the warnings say where it may not do what was meant' : 'all good';
  lines.push(`${shownAs}: ${count(errors, 'error')}, ${count(warnings, 'warning')}: ${verdict}`);
  return { lines, errors, warnings };
}
