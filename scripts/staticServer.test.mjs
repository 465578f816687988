/*
 * Runs the real static server over files written to a temporary folder and checks its answers over
 * HTTP. Ordinary requests use fetch; those that need an exact path, Host header or undecoded body
 * go through a raw client. The first suite shares one server started for the whole file, over a
 * plain folder. The second starts its own over an app/ and content/ build inside the same
 * temporary folder, so that folder has to outlive both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startStaticServer } from './staticServer.mjs';

/**
 * Parent of everything the tests write; the served folder is one level below it, so files placed
 * directly here lie outside the server's root.
 */
let dir;
let site;
let server;

/** Sends the path as written, so "..", encoded or not, reaches the server untouched. */
function rawGet(path, headers = {}) {
  // Reads the port at call time, because the server exists only once the file's beforeAll has run.
  return rawGetAt(server.port, path, headers);
}

/** A GET to the loopback server on `port`, with the headers given and the body read as text. */
function rawGetAt(port, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    // Only a failed connection rejects; a 404 or 416 resolves like any other answer.
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  site = join(dir, 'site');
  mkdirSync(join(site, 'assets', 'sub'), { recursive: true });
  // Sits beside the served folder; its body is what the path-escape tests look for in a response.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  writeFileSync(join(site, 'index.html'), '<title>root</title>');
  writeFileSync(join(site, 'assets', 'sub', 'index.html'), '<title>sub</title>');
  // Each body names its own file, so a test can tell that the right one came back. The .bin
  // extension is absent from the type table and so exercises the fallback type.
  for (const name of ['manifest.webmanifest', 'font.woff2', 'photo.jpg', 'page.html', 'app.js', 'style.css', 'data.json', 'blob.bin', 'My File.txt']) {
    writeFileSync(join(site, 'assets', name), `content of ${name}`);
  }
  // A text file with the copies the build writes (their bodies marked, to tell which one was sent), and a picture.
  mkdirSync(join(site, 'packed'));
  writeFileSync(join(site, 'packed', 'app.js'), 'plain');
  writeFileSync(join(site, 'packed', 'app.js.br'), 'brotli');
  writeFileSync(join(site, 'packed', 'app.js.gz'), 'gzip');
  // Has no Brotli copy, so a client accepting both codings must fall through to gzip.
  writeFileSync(join(site, 'packed', 'only-gzip.css'), 'plain');
  writeFileSync(join(site, 'packed', 'only-gzip.css.gz'), 'gzip');
  writeFileSync(join(site, 'packed', 'photo.jpg'), 'plain');
  writeFileSync(join(site, 'packed', 'photo.jpg.br'), 'brotli');
  // Comes after the writes because the server decides at start, by looking for app/index.html,
  // whether the root is a two-part build. This one has none and is served as a single folder.
  server = await startStaticServer({ root: site });
});

afterAll(async () => {
  // The server stops before its files are deleted; close also drops connections that fetch may
  // have kept open.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  it.each([
    ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['font.woff2', 'font/woff2'],
    ['photo.jpg', 'image/jpeg'],
    ['page.html', 'text/html; charset=utf-8'],
    ['app.js', 'text/javascript; charset=utf-8'],
    ['style.css', 'text/css; charset=utf-8'],
    ['data.json', 'application/json; charset=utf-8'],
    ['blob.bin', 'application/octet-stream'],
  ])('serves %s as %s', async (name, type) => {
    const res = await fetch(`${server.url}assets/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(`content of ${name}`);
  });

  it('decodes escaped names and serves the root index', async () => {
    expect(await (await fetch(`${server.url}assets/My%20File.txt`)).text()).toBe('content of My File.txt');
    const root = await fetch(server.url);
    expect(root.status).toBe(200);
    expect(await root.text()).toBe('<title>root</title>');
  });

  // The last path goes through a file as if it were a folder: stat fails on it, and the server
  // treats that as missing rather than as an internal error.
  it.each(['assets/missing.html', 'assets/missing.jpg', 'deep/route/without/file', 'assets/photo.jpg/x'])(
    'answers %s with a real 404, not the index page',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<title>');
    },
  );

  // The first two are collapsed by the server's URL parsing to /secret.txt, which the site lacks.
  // In the third, %2f hides the slashes from that parsing; decoding then gives
  // /assets/../../secret.txt, which resolves above the root and is refused by the prefix check.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])('keeps %s inside the folder', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('outside');
  });

  it('redirects a folder to its slash form, then serves its index.html', async () => {
    // Following the redirect would hide the 301 and its Location, which has to keep the query
    // string after the added slash.
    const redirect = await fetch(`${server.url}assets/sub?x=1`, { redirect: 'manual' });
    expect(redirect.status).toBe(301);
    expect(redirect.headers.get('location')).toBe('/assets/sub/?x=1');
    expect(await (await fetch(`${server.url}assets/sub/`)).text()).toBe('<title>sub</title>');
  });

  it('answers byte ranges and HEAD', async () => {
    // Both ends of a range are inclusive: bytes 2 to 5 of "content of photo.jpg" are the four
    // letters "nten", out of 20 bytes. A start of 999 lies past the end, hence the 416 below.
    const part = await rawGet('/assets/photo.jpg', { Range: 'bytes=2-5' });
    expect(part.status).toBe(206);
    expect(part.body).toBe('nten');
    expect(part.headers['content-range']).toBe(`bytes 2-5/${'content of photo.jpg'.length}`);
    expect((await rawGet('/assets/photo.jpg', { Range: 'bytes=999-' })).status).toBe(416);
    const head = await fetch(`${server.url}assets/app.js`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String('content of app.js'.length));
  });

  // Columns are file, Accept-Encoding, expected coding and expected body. The server's preference
  // decides, not the header's order: "gzip, deflate, br" gets Brotli. A q of 0 refuses a coding,
  // so "br;q=0, gzip;q=0.5" gets gzip.
  it.each([
    ['app.js', 'gzip, deflate, br', 'br', 'brotli'],
    ['app.js', 'gzip', 'gzip', 'gzip'],
    ['app.js', 'br;q=0, gzip;q=0.5', 'gzip', 'gzip'],
    ['app.js', 'BR', 'br', 'brotli'],
    ['app.js', 'identity', undefined, 'plain'],
    ['app.js', undefined, undefined, 'plain'],
    ['only-gzip.css', 'br, gzip', 'gzip', 'gzip'],
    // Pictures are sent as they are, whatever copies lie beside them.
    ['photo.jpg', 'br', undefined, 'plain'],
  ])('sends %s to "Accept-Encoding: %s" with coding %s', async (name, accept, encoding, body) => {
    // An undefined value sends no Accept-Encoding header at all, which must behave like accepting
    // no compression.
    const res = await rawGet(`/packed/${name}`, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type follows the requested name, not the .br or .gz suffix of the copy that was sent.
    expect(res.headers['content-type']).toBe(name.endsWith('.js') ? 'text/javascript; charset=utf-8' : name.endsWith('.css') ? 'text/css; charset=utf-8' : 'image/jpeg');
    expect(res.body).toBe(body);
    // The length must be that of the copy sent, for example 6 for "brotli" against 5 for "plain";
    // taking it from the original would cut the body short or leave the client waiting.
    expect(res.headers['content-length']).toBe(String(body.length));
    // Text files carry Vary even when sent plain, or a cache could hand the plain copy to clients
    // with other codings.
    if (!name.endsWith('.jpg')) expect(res.headers.vary).toBe('Accept-Encoding');
  });

  it('answers a byte range of a text file from the file itself', async () => {
    // Brotli is accepted and a copy exists, yet the range wins: bytes 1 to 2 of "plain" are "la",
    // while the copy would have given "ro".
    const part = await rawGet('/packed/app.js', { Range: 'bytes=1-2', 'Accept-Encoding': 'br' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body).toBe('la');
  });
});

describe('a build of two parts', () => {
  let build;
  let parts;
  // Runs after the file's own beforeAll, so the temporary folder already exists.
  beforeAll(async () => {
    build = join(dir, 'build');
    mkdirSync(join(build, 'app'), { recursive: true });
    mkdirSync(join(build, 'content', 'docs'), { recursive: true });
    // This file together with the content folder is what makes the server split the root into two
    // sites.
    writeFileSync(join(build, 'app', 'index.html'), '<title>app</title>');
    writeFileSync(join(build, 'content', 'docs', 'a.html'), '<title>document</title>');
    writeFileSync(join(build, 'content', '404.html'), '<title>not found</title>');
    parts = await startStaticServer({ root: build });
  });
  // Runs before the file's afterAll, which deletes the folder this server reads from.
  afterAll(() => parts.close());

  /** A GET with the Host header a browser sends for the given name of this machine. */
  const as = (host, path) => rawGetAt(parts.port, path, { Host: `${host}:${parts.port}` });

  it('serves the app on its host name and the documents on the other loopback name, on one port', async () => {
    expect(parts.contentUrl).toBe(`http://localhost:${parts.port}/`);
    const app = await as('127.0.0.1', '/');
    expect(app.body).toBe('<title>app</title>');
    // Nothing of another origin may frame the app's files, so no document can reach the app through one.
    expect(app.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    // The document exists only in the content part; the app's name must not fall through to it.
    // The index.html check below covers the opposite direction.
    expect((await as('127.0.0.1', '/docs/a.html')).status).toBe(404);

    const document = await as('localhost', '/docs/a.html');
    expect(document.body).toBe('<title>document</title>');
    // Documents may be framed by their own origin and by the app's, and the app's origin has to
    // include the port to match.
    expect(document.headers['content-security-policy']).toBe(`frame-ancestors 'self' http://127.0.0.1:${parts.port}`);
    expect((await as('localhost', '/index.html')).status).toBe(404);
  });

  it("answers a missing document with the content part's 404 page and status", async () => {
    const missing = await as('localhost', '/docs/missing.html');
    // The custom page must keep the 404 status; sent with 200, a missing document would look like
    // a found one.
    expect(missing.status).toBe(404);
    expect(missing.body).toBe('<title>not found</title>');
  });
});
