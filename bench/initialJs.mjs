// JavaScript on the critical path: the entry chunk, everything it imports statically, and every chunk
// index.html preloads beside it (a modulepreload is fetched at high priority with the entry, so it
// competes with the first screen's pictures whether or not start-up runs it). Lazy chunks that nothing
// preloads are left out.
//
// Ours vs libraries: every byte of those chunks is given to the source its source-map segment names;
// sources under node_modules are libraries, the rest ours. Each share is gzipped on its own, as it
// would be if split into a chunk of its own, so the two do not add up to the whole exactly. Code no
// mapping covers (inlined JSON such as the app definition, the module-preload polyfill, bundler glue)
// is shown apart rather than guessed.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve, sep } from 'node:path';
import { splitBySource } from './sourceMap.mjs';

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzip = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;
/** The goal for the whole critical path, gzip. */
const GOAL_BYTES = 20 * 1024;

/** The page's entry chunks (not the service worker's) and, transitively, their static imports. */
export function initialChunks(manifest) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry && key.endsWith('.html')) visit(key);
  return [...seen].map((key) => manifest[key]).filter((chunk) => chunk.file.endsWith('.js'));
}

/** The files index.html preloads as modules, relative to the build's root. */
export function modulePreloads(html) {
  return [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>/g)].map((m) => /\bhref="(?:\.\/)?([^"]+)"/.exec(m[0])?.[1]).filter(Boolean);
}

function packageOf(source) {
  const rest = source.slice(source.lastIndexOf('node_modules/') + 'node_modules/'.length).split('/');
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export default async function initialJs({ distDir, manifest, print }) {
  const chunks = initialChunks(manifest);
  if (chunks.length === 0) throw new Error('the build manifest names no entry chunk');
  const files = [...new Set([...chunks.map((c) => c.file), ...modulePreloads(readFileSync(join(distDir, 'index.html'), 'utf8'))])];
  let all = '';
  let ours = '';
  let libraries = '';
  let unmapped = '';
  const byPackage = new Map();
  for (const name of files) {
    const file = join(distDir, name);
    const code = readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    all += code;
    for (const [index, text] of splitBySource(code, map)) {
      const source = index >= 0 ? resolve(dirname(file), map.sourceRoot ?? '', map.sources[index] ?? '') : undefined;
      if (source === undefined) unmapped += text;
      else if (source.split(sep).includes('node_modules')) {
        libraries += text;
        const pkg = packageOf(source.split(sep).join('/'));
        byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + text.length);
      } else ours += text;
    }
  }
  const perFile = files.map((name) => `${name} ${kb(gzip(readFileSync(join(distDir, name), 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '')))}`);
  print(`critical-path JS (entry, its static imports, modulepreloads; gzip each): ${perFile.join(', ')}`);
  print(`critical-path JS (ours, gzip): ${kb(gzip(ours))}`);
  print(`critical-path JS (libraries, gzip): ${kb(gzip(libraries))}`);
  print(`critical-path JS (unmapped: inlined data, polyfill, glue; gzip): ${kb(gzip(unmapped))}`);
  const total = files.reduce((sum, name) => sum + gzip(readFileSync(join(distDir, name), 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '')), 0);
  print(`critical-path JS, all files gzipped one by one (goal ≤ ${kib(GOAL_BYTES)}): ${kib(total)}`);
  const packages = [...byPackage].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => `${name} ${kb(bytes)}`);
  print(`critical-path JS libraries (minified, not gzipped): ${packages.join(', ') || 'none'}`);
}
