import { folderFindings } from './folderFindings';
import { validateAppFolder } from '../pwa/validateAppFolder';
import { formatFinding } from './finding';
import { refreshSchemaCopy } from './schemaCopy';

/**
 * What the build runs before it builds: the folder check, as one line per fault; on success the
 * schema copy that editors read is brought up to date.
 */
export function checkBeforeBuild(appDir: string): { readonly ok: boolean; readonly lines: readonly string[] } {
  const checked = validateAppFolder(appDir);
  if (!checked.ok) return { ok: false, lines: folderFindings(appDir, checked).map((finding) => formatFinding(appDir, finding)) };
  refreshSchemaCopy(appDir, checked.input);
  return { ok: true, lines: [] };
}
