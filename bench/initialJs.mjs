// Initial JavaScript: the entry chunk and everything it imports statically, i.e. what must arrive
// before the first screen can run. Lazy chunks (dynamic imports) are left out.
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
const gzip = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

/** Manifest keys of the entry chunks and, transitively, their static imports. */
export function initialChunks(manifest) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen].map((key) => manifest[key]).filter((chunk) => chunk.file.endsWith('.js'));
}

function packageOf(source) {
  const rest = source.slice(source.lastIndexOf('node_modules/') + 'node_modules/'.length).split('/');
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export default async function initialJs({ distDir, manifest, print }) {
  const chunks = initialChunks(manifest);
  if (chunks.length === 0) throw new Error('the build manifest names no entry chunk');
  let all = '';
  let ours = '';
  let libraries = '';
  let unmapped = '';
  const byPackage = new Map();
  for (const chunk of chunks) {
    const file = join(distDir, chunk.file);
    const code = readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    all += code;
    for (const [index, text] of splitBySource(code, map)) {
      const source = index >= 0 ? resolve(dirname(file), map.sourceRoot ?? '', map.sources[index] ?? '') : undefined;
      if (source === undefined) unmapped += text;
      else if (source.split(sep).includes('node_modules')) {
        libraries += text;
        const name = packageOf(source.split(sep).join('/'));
        byPackage.set(name, (byPackage.get(name) ?? 0) + text.length);
      } else ours += text;
    }
  }
  print(`initial JS chunks: ${chunks.map((c) => c.file).join(', ')}`);
  print(`initial JS (ours, gzip): ${kb(gzip(ours))}`);
  print(`initial JS (libraries, gzip): ${kb(gzip(libraries))}`);
  print(`initial JS (unmapped: inlined data, polyfill, glue; gzip): ${kb(gzip(unmapped))}`);
  print(`initial JS (all, gzip): ${kb(gzip(all))}`);
  const packages = [...byPackage].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => `${name} ${kb(bytes)}`);
  print(`initial JS libraries (minified, not gzipped): ${packages.join(', ') || 'none'}`);
}
