/*
 * Hands small in-memory file lists to precacheEntries and checks which URLs come back, in what
 * order and how encoded. Nothing is built or read from disk. The last case compares revisions with
 * one another and with a direct call of revisionOf.
 */
import { describe, expect, it } from 'vitest';
import { precacheEntries, revisionOf } from './precacheList.mjs';

/**
 * Content defaults to the path, so files made without it differ in revision too.
 */
const file = (path, content = path) => ({ path, content });

describe('the precache list', () => {
  it('keeps the bundle, the shell files and every app asset, sorted', () => {
    const urls = precacheEntries([
      file('index.html'),
      file('_app/index-AbCd1234.js'),
      file('manifest.webmanifest'),
      file('downloaded_assets/custompage_1_a/index.html'),
      file('downloaded_assets/custompage_1_a/picture.jpg'),
      file('assets/error_page.html'),
    ]).map((e) => e.url);
    // Sorting compares character codes, not locale order: "_" (0x5F) comes before "a" (0x61), so
    // _app leads.
    expect(urls).toEqual([
      '_app/index-AbCd1234.js',
      'assets/error_page.html',
      'downloaded_assets/custompage_1_a/index.html',
      'downloaded_assets/custompage_1_a/picture.jpg',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('leaves out source maps, dotfiles, app.json, the excluded worker and fonts a .woff2 of the same font replaces', () => {
    const urls = precacheEntries(
      [
        file('_app/index-AbCd1234.js.map'),
        file('.vite/manifest.json'),
        file('downloaded_assets/.DS_Store'),
        file('app.json'),
        file('sw.js'),
        file('_app/fa-solid-900-Xy_z-123.woff2'),
        file('_app/fa-solid-900-Q1w2e3r4.woff'),
        file('_app/fa-solid-900-Zz9-8y7x.ttf'),
        file('_app/fa-solid-900-P0o9i8u7.svg'),
        file('_app/only-woff-A1b2C3d4.woff'),
      ],
      ['sw.js'],
    ).map((e) => e.url);
    // Hashes may themselves hold "-" or "_": cutting eight characters and the extension leaves
    // _app/fa-solid-900 for all four formats. The lone .woff has no .woff2 of its name and stays.
    expect(urls).toEqual(['_app/fa-solid-900-Xy_z-123.woff2', '_app/only-woff-A1b2C3d4.woff']);
  });

  it('percent-encodes names that are not plain URL text', () => {
    // Each segment is encoded separately, so the "/" between them survives.
    expect(precacheEntries([file('downloaded_assets/a b/#1 & more.html')]).map((e) => e.url)).toEqual(['downloaded_assets/a%20b/%231%20%26%20more.html']);
  });

  it('gives equal contents equal revisions and changed contents new ones', () => {
    const [a, b, c] = precacheEntries([file('a.html', 'same'), file('b.html', 'same'), file('c.html', 'other')]);
    expect(a.revision).toBe(b.revision);
    expect(c.revision).not.toBe(a.revision);
    // A string is hashed as its UTF-8 bytes, hence the match with the Buffer.
    expect(a.revision).toBe(revisionOf(Buffer.from('same')));
  });
});
