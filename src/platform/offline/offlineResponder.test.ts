/*
 * Checks what the responder does when a file of the build has gone from its cache. A shared helper
 * fills a cache from one server, removes a single entry, and puts a second server with chosen
 * contents behind the responder. The tests then look at both the reply and the cache, since a
 * refill must be right in each.
 */
import { describe, expect, it } from 'vitest';
import { createOfflineResponder } from './offlineResponder';
import { precache } from './precacheInstall';
import { cacheName } from './precacheManifest';
import { manifestOf, memoryCaches, SCOPE, server } from './testCaches';

const BUILD = { 'index.html': '<h1>Edition 1</h1>', 'a.jpg': 'picture one' };

/** A worker of this build with its cache filled, then `evicted` taken out of it, and the server on `served`. */
async function worker(evicted: string, served: Record<string, string>) {
  const caches = memoryCaches();
  const manifest = await manifestOf(BUILD, 'v1');
  await precache(caches, server(BUILD).fetch, SCOPE, manifest);
  const cache = await caches.open(cacheName(SCOPE, 'v1'));
  // Files are stored under their absolute URL, so the key is scope plus path; a bare path would
  // match nothing and leave the file cached.
  await cache.delete(`${SCOPE}${evicted}`);
  // A separate server, so its `fetched` list holds only the responder's requests and none from the
  // precaching above.
  const network = server(served);
  const respond = createOfflineResponder(caches, network.fetch, SCOPE, manifest);
  return { respond: (path: string, init?: RequestInit) => respond(new Request(`${SCOPE}${path}`, init))!, cache, network };
}

describe('answering a file of the build that is missing from its cache', () => {
  it('refills it from the server when the bytes are this build\'s, and serves them', async () => {
    const { respond, cache } = await worker('index.html', BUILD);
    const response = await respond('index.html');
    expect([response.status, await response.text()]).toEqual([200, '<h1>Edition 1</h1>']);
    expect(await (await cache.match(`${SCOPE}index.html`))?.text()).toBe('<h1>Edition 1</h1>');
  });

  it('neither serves nor stores the file of another build the server already has', async () => {
    const { respond, cache } = await worker('index.html', { ...BUILD, 'index.html': '<h1>Edition 2</h1>' });
    const response = await respond('index.html');
    // The changed page hashes to another revision, so the check throws before anything is put in
    // the cache.
    expect(response.status).toBe(503);
    expect(await response.text()).not.toContain('Edition 2');
    expect(await cache.match(`${SCOPE}index.html`)).toBeUndefined();
  });

  it('answers a byte range of a refilled file from the whole file, which it keeps', async () => {
    const { respond, cache, network } = await worker('a.jpg', BUILD);
    // Range ends are inclusive: 0-6 is seven bytes, "picture" out of the eleven in "picture one".
    const response = await respond('a.jpg', { headers: { range: 'bytes=0-6' } });
    expect([response.status, await response.text()]).toEqual([206, 'picture']);
    expect(network.fetched).toEqual(['a.jpg']);
    expect(await (await cache.match(`${SCOPE}a.jpg`))?.text()).toBe('picture one');
  });
});
