/*
 * Runs the compressor on a real temporary folder and checks which copies appear, that they decode
 * to the source, and what the totals count.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressTextFiles } from './compressFiles.mjs';

describe('compressTextFiles', () => {
  it('writes Brotli and gzip copies of text files that decode to the file, and leaves pictures, fonts and tiny files alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'compress-'));
    mkdirSync(join(dir, 'docs', 'deep'), { recursive: true });
    const page = `<!doctype html>${'<p>A paragraph about tomatoes and their staking.</p>'.repeat(40)}`;
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'docs', 'deep', 'app.js'), 'export const answer = 42;\n'.repeat(50));
    // The picture and the font hold the same compressible page as index.html, so their extension
    // alone keeps copies from being written.
    writeFileSync(join(dir, 'photo.jpg'), page);
    writeFileSync(join(dir, 'font.woff2'), page);
    // Two bytes grow under either encoding, so this file gets no copies.
    writeFileSync(join(dir, 'tiny.json'), '{}');

    const totals = compressTextFiles(dir);

    expect(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString()).toBe(page);
    expect(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString()).toBe(page);
    expect(existsSync(join(dir, 'docs', 'deep', 'app.js.br'))).toBe(true);
    for (const name of ['photo.jpg.br', 'font.woff2.gz', 'tiny.json.br', 'tiny.json.gz']) expect(existsSync(join(dir, name))).toBe(false);
    // index.html, app.js and tiny.json: a text file counts even when neither copy was worth
    // writing.
    expect(totals.files).toBe(3);
    expect(totals.brotliBytes).toBeLessThan(totals.bytes / 5);
  });
});
