/*
 * Builds small app folders on disk and compares what appFolderFiles returns for them with exact
 * lists of paths and faults. The cases share one temporary directory, made when the module loads
 * and removed after the last test, and each case gets its own subfolder of it through the folder
 * helper.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFolderFiles } from './appFolderFiles.mjs';

const work = mkdtempSync(join(tmpdir(), 'app-folder-files-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Parents are created for files and links alike, since neither write makes them. A link's target
 * need not exist: the directory listing reports the link itself and does not follow it.
 */
function folder(name, files, links = {}) {
  const dir = join(work, name);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  for (const [path, target] of Object.entries(links)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    symlinkSync(target, join(dir, path));
  }
  return dir;
}

describe('the files a bundle takes from an app folder', () => {
  it('takes the content and asset folders only, without dotfiles or dot folders', () => {
    const dir = folder('mixed', {
      'app.json': '{}',
      '.env': 'SECRET=1',
      '.git/config': '[core]',
      'notes/todo.md': 'private',
      'README.md': 'private',
      'assets/error_page.html': '<p>error',
      'assets/.DS_Store': '',
      'downloaded_assets/custompage_1_a/index.html': '<p>page',
      'downloaded_assets/custompage_1_a/.hidden/draft.html': 'draft',
      'downloaded_assets/custompage_1_a/pic.jpg': 'jpeg',
    });
    const { files, faults } = appFolderFiles(dir);
    // Order counts here: sorting by path puts assets/ before downloaded_assets/, although
    // BUNDLED_FOLDERS names them the other way round.
    expect(files.map((f) => f.path)).toEqual(['assets/error_page.html', 'downloaded_assets/custompage_1_a/index.html', 'downloaded_assets/custompage_1_a/pic.jpg']);
    expect(files[0].absolute).toBe(join(dir, 'assets/error_page.html'));
    expect(faults).toEqual([]);
  });

  it.each([
    ['a linked file', { 'downloaded_assets/p/index.html': '/etc/hostname' }, 'downloaded_assets/p/index.html'],
    ['a linked folder inside', { 'downloaded_assets/p': '/etc' }, 'downloaded_assets/p'],
    ['a linked bundled folder', { downloaded_assets: '/etc' }, 'downloaded_assets'],
  ])('names %s as a fault and takes nothing through it', (name, links, path) => {
    // The case name becomes the subfolder, so "a linked file" gives a-linked-file and the cases
    // stay apart. The ordinary error page shows that a fault in one folder does not stop the other
    // from being taken.
    const dir = folder(name.replace(/\W+/g, '-'), { 'assets/error_page.html': 'e' }, links);
    const { files, faults } = appFolderFiles(dir);
    expect(faults).toEqual([{ path, expected: expect.stringMatching(/symbolic link$/) }]);
    expect(files.map((f) => f.path)).toEqual(['assets/error_page.html']);
  });
});
