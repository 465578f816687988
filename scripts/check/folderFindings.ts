import { isAbsolute, relative } from 'node:path';
import type { AppFolderResult } from '../pwa/validateAppFolder';
import { APP_JSON } from '../pwa/validateAppFolder';
import type { Finding } from './finding';
import { lineOf } from './jsonSource';

/**
 * The folder check's faults as findings at their places: a JSON path at its line of app.json, a syntax
 * error at its line and column, a file of the folder as that file.
 */
export function folderFindings(appDir: string, result: AppFolderResult): Finding[] {
  if (result.ok) return [];
  return result.faults.map((fault): Finding => {
    if (fault.path.startsWith('$')) {
      const line = result.source ? lineOf(result.source, fault.path) : undefined;
      return { severity: 'error', file: APP_JSON, ...(line === undefined ? {} : { line }), message: `${fault.path}: expected ${fault.expected}` };
    }
    if (result.syntaxError) {
      const { line, column, message } = result.syntaxError;
      return { severity: 'error', file: APP_JSON, line, column, message: `JSON syntax: ${message}` };
    }
    const file = isAbsolute(fault.path) ? relative(appDir, fault.path).split('\\').join('/') : fault.path;
    return { severity: 'error', file: file === '' ? '.' : file, message: `expected ${fault.expected}` };
  });
}
