// The service worker's precache list: which files of a build it keeps, each with a content revision.
import { createHash } from 'node:crypto';

/** Font formats no browser with service workers fetches when the .woff2 of the same font is offered first. */
const LEGACY_FONT = /\.(woff|ttf|otf|eot|svg)$/i;
/** Vite's "[name]-[hash][extname]": the name is what tells the formats of one font apart. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/**
 * The files the service worker keeps, sorted by URL: every file of the build except source maps,
 * dotfiles and dot folders (Vite's manifest), app.json (compiled into the bundle, never fetched) and
 * the paths in `exclude`; of a font offered in several formats only the .woff2.
 * @param {{ path: string, content: Uint8Array | string }[]} files  paths "/"-separated, relative to index.html
 * @param {string[]} [exclude]
 * @returns {{ url: string, revision: string }[]}  URLs relative to index.html, percent-encoded
 */
export function precacheEntries(files, exclude = []) {
  const woff2 = new Set(files.filter((f) => /\.woff2$/i.test(f.path)).map((f) => fontName(f.path)));
  return files
    .filter((f) => {
      if (f.path.split('/').some((segment) => segment.startsWith('.'))) return false;
      if (f.path.endsWith('.map') || f.path === 'app.json' || exclude.includes(f.path)) return false;
      return !(LEGACY_FONT.test(f.path) && woff2.has(fontName(f.path)));
    })
    .map((f) => ({ url: f.path.split('/').map(encodeURIComponent).join('/'), revision: revisionOf(f.content) }))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

/** A short content hash: equal contents get equal revisions, whatever the files are called. */
export function revisionOf(content) {
  return createHash('sha256').update(content).digest('hex').slice(0, 16);
}

function fontName(path) {
  return path.replace(HASHED, '').replace(/\.[A-Za-z0-9]+$/, '');
}
