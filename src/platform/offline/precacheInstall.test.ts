/*
 * Exercises filling a version's cache and deleting the older ones, on in-memory caches and a
 * server of fixed files. The upgrade tests install v1 and then v2 on the same caches, and tell a
 * copied file from a downloaded one by the paths the second server was asked for. The remaining
 * tests cover the hash shared with the build, installs that must fail, and which cache names are
 * deleted.
 */
import { describe, expect, it } from 'vitest';
import { deleteOtherVersions, precache } from './precacheInstall';
import { revisionOf } from './revision';
import { cacheName } from './precacheManifest';
import { bytes, manifestOf, memoryCaches, SCOPE, server } from './testCaches';
// The build writes the revisions; the worker checks them. Both must hash alike.
import { revisionOf as buildRevisionOf } from '../../../scripts/pwa/precacheList.mjs';

describe('precaching a version', () => {
  it('hashes a file to the revision the build gives it', async () => {
    expect(await revisionOf(bytes('<h1>Ferns</h1>'))).toBe(buildRevisionOf(Buffer.from('<h1>Ferns</h1>')));
  });

  it('fetches only the files whose revision changed since the previous version', async () => {
    const caches = memoryCaches();
    const v1 = { 'index.html': 'one', 'a.jpg': 'picture' };
    // This install also stores v1's manifest record, from which the v2 install learns the held
    // revisions; without that record both files would be fetched again.
    await precache(caches, server(v1).fetch, SCOPE, await manifestOf(v1, 'v1'));
    const v2 = { 'index.html': 'two', 'a.jpg': 'picture' };
    const { fetch, fetched } = server(v2);
    await precache(caches, fetch, SCOPE, await manifestOf(v2, 'v2'));
    expect(fetched).toEqual(['index.html']);
    const cache = await caches.open(cacheName(SCOPE, 'v2'));
    expect(await (await cache.match(`${SCOPE}a.jpg`))!.text()).toBe('picture');
  });

  // With v1 poisoned, the copy to carry over fails its hash, so index.html is fetched along with
  // the changed a.jpg. With v2 poisoned, the bad copy is already in the target cache; it fails the
  // same check and v1's intact copy replaces it, leaving only a.jpg to fetch.
  it.each([
    ['carried over from the previous version: fetched again', 'v1', ['a.jpg', 'index.html']],
    ['left by a cut-short install of this version: carried over in its place', 'v2', ['a.jpg']],
  ])('replaces a file %s when its bytes no longer match its revision', async (_name, poisoned, refetched) => {
    const caches = memoryCaches();
    const v1 = { 'index.html': '<h1>app</h1>', 'a.jpg': 'picture' };
    await precache(caches, server(v1).fetch, SCOPE, await manifestOf(v1, 'v1'));
    // Unchanged in the new build; only its cached copy was changed under the worker.
    await (await caches.open(cacheName(SCOPE, poisoned))).put(`${SCOPE}index.html`, new Response('<script>evil()</script>'));
    const v2 = { 'index.html': '<h1>app</h1>', 'a.jpg': 'new picture' };
    const { fetch, fetched } = server(v2);
    await precache(caches, fetch, SCOPE, await manifestOf(v2, 'v2'));
    // Sorted because files are installed in parallel, so the order of requests is no part of the
    // contract.
    expect(fetched.sort()).toEqual(refetched);
    expect(await (await (await caches.open(cacheName(SCOPE, 'v2'))).match(`${SCOPE}index.html`))!.text()).toBe('<h1>app</h1>');
  });

  it.each([
    ['a missing file', { 'index.html': 'one' }, /a\.jpg failed: HTTP 404/],
    ['a file from another build', { 'index.html': 'one', 'a.jpg': 'another picture' }, /a\.jpg failed: the server has other bytes than revision \w+/],
  ])('fails the install on %s', async (_name, served, error) => {
    const manifest = await manifestOf({ 'index.html': 'one', 'a.jpg': 'picture' }, 'v1');
    // One bad file is enough: index.html is served correctly in both cases, yet the whole promise
    // rejects with a.jpg's error.
    await expect(precache(memoryCaches(), server(served).fetch, SCOPE, manifest)).rejects.toThrow(error);
  });

  it('removes the older versions of its own scope and leaves other scopes alone', async () => {
    const caches = memoryCaches();
    // Opening a cache creates it, and deletion goes by name alone, so these can stay empty.
    for (const name of [cacheName(SCOPE, 'v1'), cacheName(SCOPE, 'v2'), cacheName('https://app.example/other/', 'v1'), 'someone-else']) await caches.open(name);
    await deleteOtherVersions(caches, SCOPE, 'v2');
    expect((await caches.keys()).sort()).toEqual([cacheName('https://app.example/other/', 'v1'), cacheName(SCOPE, 'v2'), 'someone-else'].sort());
  });
});
