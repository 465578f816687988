import { isAbsolute, join, relative } from 'node:path';

/** An error breaks the app (the build refuses it); a warning names something that works, but likely not as meant. */
export type Severity = 'error' | 'warning';

/** One thing the checks found, at a place in a file of the app folder. */
export interface Finding {
  readonly severity: Severity;
  /** The file, relative to the app folder, "/"-separated. */
  readonly file: string;
  /** 1-based; absent when the finding is about the file as a whole. */
  readonly line?: number;
  readonly column?: number;
  readonly message: string;
}

/**
 * "<file>:<line>[:<column>]: <severity>: <message>", the form editors and terminals link to the place.
 * The file is shown relative to `cwd` when it lies inside it.
 */
export function formatFinding(appDir: string, finding: Finding, cwd = process.cwd()): string {
  const path = join(appDir, finding.file);
  const shown = relative(cwd, path);
  const where = [shown && !shown.startsWith('..') && !isAbsolute(shown) ? shown : path, finding.line, finding.column].filter((part) => part !== undefined).join(':');
  return `${where}: ${finding.severity}: ${finding.message}`;
}
