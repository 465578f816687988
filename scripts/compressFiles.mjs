// Precompressed copies of a build's text files: `name.br` (Brotli) and `name.gz` (gzip) beside each,
// so a server sends the smaller one to a client that accepts it without compressing on every request
// (scripts/staticServer.mjs does; see the README for other hosts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Extensions of the files worth compressing: text of every kind a build holds. Pictures and fonts are compressed already. */
export const TEXT_EXTENSIONS = ['.html', '.htm', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml'];

/** The two encodings, by the suffix of their files, best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { name: 'gzip', suffix: '.gz', compress: (data) => gzipSync(data, { level: 9 }) },
];

/**
 * Writes the compressed copies of every text file under `dir` (those that come out smaller than the
 * file); answers how many bytes the files and the Brotli copies take.
 * @param {string} dir
 * @returns {{ files: number, bytes: number, brotliBytes: number }}
 */
export function compressTextFiles(dir) {
  const totals = { files: 0, bytes: 0, brotliBytes: 0 };
  // Listed whole before the first copy is written, so the copies are not walked themselves.
  const files = readdirSync(dir, { withFileTypes: true, recursive: true }).filter((entry) => entry.isFile());
  for (const path of files.map((entry) => join(entry.parentPath, entry.name))) {
    if (!TEXT_EXTENSIONS.some((ext) => path.toLowerCase().endsWith(ext))) continue;
    const data = readFileSync(path);
    totals.files += 1;
    totals.bytes += data.length;
    for (const { name, suffix, compress } of ENCODINGS) {
      const packed = compress(data);
      if (packed.length >= data.length) continue;
      writeFileSync(path + suffix, packed);
      if (name === 'br') totals.brotliBytes += packed.length;
    }
  }
  return totals;
}
