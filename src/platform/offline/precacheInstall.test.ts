import { describe, expect, it } from 'vitest';
import { deleteOtherVersions, precache, revisionOf } from './precacheInstall';
import { cacheName, type PrecacheManifest } from './precacheManifest';
// The build writes the revisions; the worker checks them. Both must hash alike.
import { revisionOf as buildRevisionOf } from '../../../scripts/pwa/precacheList.mjs';

/** Cache Storage in memory: enough of the API for the install steps. */
function memoryCaches(): CacheStorage {
  const stores = new Map<string, Map<string, Response>>();
  const open = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    const entries = store;
    return {
      match: async (key: RequestInfo | URL) => entries.get(String(key instanceof Request ? key.url : key))?.clone(),
      put: async (key: RequestInfo | URL, response: Response) => void entries.set(String(key instanceof Request ? key.url : key), response),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
    } as unknown as Cache;
  };
  return {
    open: async (name: string) => open(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    has: async (name: string) => stores.has(name),
    match: async () => undefined,
  } as CacheStorage;
}

const SCOPE = 'https://app.example/guide/';
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

async function manifestOf(files: Record<string, string>, version: string): Promise<PrecacheManifest> {
  const entries = await Promise.all(Object.entries(files).map(async ([url, text]) => ({ url, revision: await revisionOf(bytes(text)) })));
  return { version, entries };
}

function server(files: Record<string, string>) {
  const fetched: string[] = [];
  const fetch = async (request: Request) => {
    const path = request.url.slice(SCOPE.length);
    fetched.push(path);
    return path in files ? new Response(files[path]) : new Response('Not found', { status: 404 });
  };
  return { fetch, fetched };
}

describe('precaching a version', () => {
  it('hashes a file to the revision the build gives it', async () => {
    expect(await revisionOf(bytes('<h1>Ferns</h1>'))).toBe(buildRevisionOf(Buffer.from('<h1>Ferns</h1>')));
  });

  it('fetches only the files whose revision changed since the previous version', async () => {
    const caches = memoryCaches();
    const v1 = { 'index.html': 'one', 'a.jpg': 'picture' };
    await precache(caches, server(v1).fetch, SCOPE, await manifestOf(v1, 'v1'));
    const v2 = { 'index.html': 'two', 'a.jpg': 'picture' };
    const { fetch, fetched } = server(v2);
    await precache(caches, fetch, SCOPE, await manifestOf(v2, 'v2'));
    expect(fetched).toEqual(['index.html']);
    const cache = await caches.open(cacheName(SCOPE, 'v2'));
    expect(await (await cache.match(`${SCOPE}a.jpg`))!.text()).toBe('picture');
  });

  it.each([
    ['a missing file', { 'index.html': 'one' }, /a\.jpg failed: HTTP 404/],
    ['a file from another build', { 'index.html': 'one', 'a.jpg': 'another picture' }, /a\.jpg failed: got revision \w+, expected \w+/],
  ])('fails the install on %s', async (_name, served, error) => {
    const manifest = await manifestOf({ 'index.html': 'one', 'a.jpg': 'picture' }, 'v1');
    await expect(precache(memoryCaches(), server(served).fetch, SCOPE, manifest)).rejects.toThrow(error);
  });

  it('removes the older versions of its own scope and leaves other scopes alone', async () => {
    const caches = memoryCaches();
    for (const name of [cacheName(SCOPE, 'v1'), cacheName(SCOPE, 'v2'), cacheName('https://app.example/other/', 'v1'), 'someone-else']) await caches.open(name);
    await deleteOtherVersions(caches, SCOPE, 'v2');
    expect((await caches.keys()).sort()).toEqual([cacheName('https://app.example/other/', 'v1'), cacheName(SCOPE, 'v2'), 'someone-else'].sort());
  });
});
