// A small static file server for built apps: real 404s, no SPA fallback, no caching surprises.
// Used by `npm start`, the browser tests and the benchmarks.
import { createServer } from 'node:http';
import { createReadStream, existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { ENCODINGS, TEXT_EXTENSIONS } from './compressFiles.mjs';

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function mimeType(path) {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Loopback names that stand for each other: the app on one, its content documents on the other. */
const OTHER_LOOPBACK = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * Where each request is answered from. A build of two parts (app/ and content/ in `root`) is served
 * on one port under two host names: the app on `host`, the content on the other loopback name. The
 * app's files may be framed only by its own pages, so no document of another origin can embed one
 * and reach the app's page through it; content documents only by the app and by each other, and a file content lacks
 * is answered by its 404.html, whose bridge tells the web view the status.
 */
function sites(root, host, port) {
  const app = join(root, 'app');
  if (!existsSync(join(app, 'index.html'))) return { lookup: () => ({ base: root, headers: {} }), contentUrl: undefined };
  const contentRoot = join(root, 'content');
  const contentHost = OTHER_LOOPBACK[host];
  const appSite = { base: app, headers: { 'Content-Security-Policy': "frame-ancestors 'self'" } };
  if (!contentHost || !existsSync(contentRoot)) return { lookup: () => appSite, contentUrl: undefined };
  const contentSite = { base: contentRoot, headers: { 'Content-Security-Policy': `frame-ancestors 'self' http://${host}:${port}` }, notFoundPage: join(contentRoot, '404.html') };
  return {
    lookup: (req) => ((req.headers.host ?? '').replace(/:\d+$/, '') === contentHost ? contentSite : appSite),
    contentUrl: `http://${contentHost}:${port}/`,
  };
}

/**
 * Serves the files under `root` (both parts of a two-part build, see `sites`). A directory answers
 * with its index.html (after a redirect that adds the trailing slash, so relative URLs resolve);
 * anything else missing is a 404.
 * @param {{ root: string, host?: string, port?: number }} options  port 0 picks a free port
 * @returns {Promise<{ server: import('node:http').Server, url: string, contentUrl: string | undefined, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, host = '127.0.0.1', port = 0 }) {
  let lookup = () => ({ base: resolve(root), headers: {} });
  const server = createServer((req, res) => {
    handle(lookup(req), req, res).catch((error) => {
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', `Internal error: ${error.message}\n`);
      else res.destroy();
    });
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const served = sites(resolve(root), host, actualPort);
  lookup = served.lookup;
  return {
    server,
    port: actualPort,
    url: `http://${host}:${actualPort}/`,
    contentUrl: served.contentUrl,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}

function send(res, status, type, body, extraHeaders = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...extraHeaders });
  res.end(body);
}

async function fileStat(path) {
  try {
    return await stat(path);
  } catch {
    return undefined;
  }
}

/** The content codings an Accept-Encoding header accepts (q above 0), lower-cased. */
export function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const part of header.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (coding && (q === undefined || Number(q) > 0)) accepted.add(coding.trim());
  }
  return accepted;
}

/**
 * The build's precompressed copy of a text file that the request accepts, Brotli before gzip: the
 * copy's path and stat and its coding, or null to send the file itself. Byte ranges get the file.
 */
async function precompressedCopy(filePath, req) {
  if (req.headers.range || !TEXT_EXTENSIONS.includes(extname(filePath).toLowerCase())) return null;
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const info = await fileStat(filePath + suffix);
    if (info?.isFile()) return { path: filePath + suffix, info, encoding: name };
  }
  return null;
}

async function handle(site, req, res) {
  const { base } = site;
  for (const [name, value] of Object.entries(site.headers)) res.setHeader(name, value);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  let pathname;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad request\n');
    return;
  }
  let filePath = resolve(join(base, pathname));
  // Keep every request inside the served folder, whatever "..", encoded or not, it holds.
  if (pathname.includes('\0') || (filePath !== base && !filePath.startsWith(base + sep))) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    return;
  }
  let info = await fileStat(filePath);
  if (info?.isDirectory()) {
    if (!url.pathname.endsWith('/')) {
      res.writeHead(301, { Location: `${url.pathname}/${url.search}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    filePath = join(filePath, 'index.html');
    info = await fileStat(filePath);
  }
  if (!info?.isFile()) {
    const page = site.notFoundPage && (await fileStat(site.notFoundPage))?.isFile() ? await readFile(site.notFoundPage, 'utf8') : null;
    if (page !== null && req.method === 'GET') send(res, 404, 'text/html; charset=utf-8', page);
    else send(res, 404, 'text/plain; charset=utf-8', `Not found: ${pathname}\n`);
    return;
  }

  const headers = {
    'Content-Type': mimeType(filePath),
    'Cache-Control': 'no-cache',
    'Last-Modified': info.mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
  };
  // A text file may go out compressed, so caches keep one copy per coding the client accepts.
  if (TEXT_EXTENSIONS.includes(extname(filePath).toLowerCase())) headers.Vary = 'Accept-Encoding';
  const copy = await precompressedCopy(filePath, req);
  if (copy) {
    headers['Content-Encoding'] = copy.encoding;
    delete headers['Accept-Ranges'];
    filePath = copy.path;
    info = copy.info;
  }
  // Media elements ask for byte ranges; answer a single range, ignore the rest.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = info.size - 1;
  let status = 200;
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), info.size - 1);
    } else {
      start = Math.max(0, info.size - Number(range[2]));
    }
    if (start > end || start >= info.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${info.size}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`;
  }
  headers['Content-Length'] = info.size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  createReadStream(filePath, { start, end }).on('error', () => res.destroy()).pipe(res);
}
