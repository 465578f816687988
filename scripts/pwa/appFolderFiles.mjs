// The files a bundle takes from an app folder, and the rules that pick them.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The app folder's folders the runtime serves: the content documents and pictures, and the error page. */
export const BUNDLED_FOLDERS = ['downloaded_assets', 'assets'];

/**
 * The files of `appDir` that go into the bundle as they are: everything below `BUNDLED_FOLDERS`
 * except dotfiles and dot folders (editor and system litter: .DS_Store, .git). Nothing else of the
 * folder is taken; app.json is compiled into the bundle. A symbolic link, or anything that is neither a
 * file nor a folder, is a fault naming it: it could point anywhere outside the app folder.
 * @param {string} appDir
 * @returns {{ files: { path: string, absolute: string }[], faults: { path: string, expected: string }[] }}
 *   paths "/"-separated and relative to `appDir`, sorted
 */
export function appFolderFiles(appDir) {
  const files = [];
  const faults = [];
  const walk = (relative) => {
    let entries;
    try {
      entries = readdirSync(join(appDir, relative), { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const path = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.push({ path, absolute: join(appDir, path) });
      else faults.push({ path, expected: `a file or folder of the app folder, found ${entry.isSymbolicLink() ? 'a symbolic link' : 'neither'}` });
    }
  };
  const top = readdirSync(appDir, { withFileTypes: true });
  for (const folder of BUNDLED_FOLDERS) {
    const entry = top.find((e) => e.name === folder);
    if (!entry) continue;
    if (entry.isDirectory()) walk(folder);
    else faults.push({ path: folder, expected: `a folder of the app folder, found ${entry.isSymbolicLink() ? 'a symbolic link' : 'a file'}` });
  }
  const byPath = (a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);
  return { files: files.sort(byPath), faults: faults.sort(byPath) };
}
