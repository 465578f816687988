// The error-reporting SDK's chunk: kept out of the initial JavaScript (a dynamic import), but fetched
// beside it through a modulepreload link, and needed before the first screen (reporting starts before
// the app runner). Its size, gzip-compressed, is what start-up adds to the network; whether the page
// preloads it says whether it arrives in parallel with the main bundle or only after it.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const SDK_MODULE = 'src/platform/errorReporting/sentrySdk.ts';

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/** The SDK's chunk and the chunks it imports that the entry does not already load, as manifest entries. */
export function sdkChunks(manifest) {
  const initial = new Set();
  const visitInitial = (key) => {
    if (initial.has(key) || !manifest[key]) return;
    initial.add(key);
    for (const imported of manifest[key].imports ?? []) visitInitial(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visitInitial(key);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || initial.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit(SDK_MODULE);
  return [...seen].map((key) => manifest[key]);
}

export default async function sdkChunk({ distDir, manifest, print }) {
  const chunks = sdkChunks(manifest);
  if (chunks.length === 0) throw new Error(`the build manifest has no chunk for ${SDK_MODULE}`);
  const code = chunks.map((chunk) => readFileSync(join(distDir, chunk.file), 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '')).join('');
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const preloaded = chunks.every((chunk) => new RegExp(`<link rel="modulepreload"[^>]*href="[^"]*${chunk.file}"`).test(html));
  print(`error-reporting SDK chunks: ${chunks.map((c) => c.file).join(', ')}`);
  print(`error-reporting SDK (lazy, gzip): ${kb(gzipSync(Buffer.from(code), { level: 9 }).length)} (minified ${kb(Buffer.byteLength(code))})`);
  print(`error-reporting SDK preloaded beside the entry: ${preloaded ? 'yes' : 'no'}`);
}
