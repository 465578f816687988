import { cacheName, cacheNamePrefix, type PrecacheEntry, type PrecacheManifest } from './precacheManifest';

/** Where each version's cache keeps the manifest it was filled from: the record of what it holds. */
export const MANIFEST_RECORD = '__precache-manifest.json';

/** Files fetched at once while installing; enough to fill the pipe without crowding a small server. */
const PARALLEL_FETCHES = 6;

/**
 * Fills the cache of `manifest`'s version with every file it lists. A file whose revision the previous
 * version already holds is copied from there; the rest are fetched and checked against their revision.
 * Any failed file fails the whole install, so a version is either complete or not used.
 */
export async function precache(caches: CacheStorage, fetch: (request: Request) => Promise<Response>, scope: string, manifest: PrecacheManifest): Promise<void> {
  const name = cacheName(scope, manifest.version);
  const cache = await caches.open(name);
  const previous = await previousRevisions(caches, scope, name);
  await forEachLimited(manifest.entries, PARALLEL_FETCHES, async (entry) => {
    const url = new URL(entry.url, scope).href;
    // Left by an install of this version that was cut short.
    if (await cache.match(url)) return;
    const carried = await carriedOver(caches, previous.get(entry.url), entry, url);
    if (carried) {
      await cache.put(url, carried);
      return;
    }
    // Revalidated, never taken unchecked from the HTTP cache; a server that answers 304 saves the download.
    const response = await fetch(new Request(url, { cache: 'no-cache', credentials: 'same-origin' }));
    if (!response.ok) throw new Error(`Precaching ${entry.url} failed: HTTP ${response.status}`);
    const body = await response.arrayBuffer();
    // A server caught mid-deploy may answer with another build's file; kept under this revision, it
    // would be carried into every later version.
    const revision = await revisionOf(body);
    if (revision !== entry.revision) throw new Error(`Precaching ${entry.url} failed: got revision ${revision}, expected ${entry.revision}`);
    // A copy: browsers also refuse a redirected response as the answer to a navigation.
    await cache.put(url, new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers }));
  });
  // Written last: a cache holds its record only once it is complete.
  await cache.put(new URL(MANIFEST_RECORD, scope).href, new Response(JSON.stringify(manifest), { headers: { 'Content-Type': 'application/json' } }));
}

/** Deletes every cache of this scope but the current version's; other scopes' caches stay. */
export async function deleteOtherVersions(caches: CacheStorage, scope: string, version: string): Promise<void> {
  const keep = cacheName(scope, version);
  const prefix = cacheNamePrefix(scope);
  const names = await caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(prefix) && n !== keep).map((n) => caches.delete(n)));
}

interface Held {
  readonly cacheName: string;
  readonly revision: string;
}

/** The revision of each file held by the complete caches of earlier versions of this scope. */
async function previousRevisions(caches: CacheStorage, scope: string, current: string): Promise<Map<string, Held>> {
  const held = new Map<string, Held>();
  const prefix = cacheNamePrefix(scope);
  for (const name of await caches.keys()) {
    if (!name.startsWith(prefix) || name === current) continue;
    const record = await (await caches.open(name)).match(new URL(MANIFEST_RECORD, scope).href);
    if (!record) continue;
    try {
      const old = (await record.json()) as PrecacheManifest;
      for (const entry of old.entries) held.set(entry.url, { cacheName: name, revision: entry.revision });
    } catch {
      // A record that does not parse carries nothing over; its files are fetched again.
    }
  }
  return held;
}

async function carriedOver(caches: CacheStorage, held: Held | undefined, entry: PrecacheEntry, url: string): Promise<Response | undefined> {
  if (!held || held.revision !== entry.revision) return undefined;
  return (await caches.open(held.cacheName)).match(url);
}

/** The build's revision of a file: the first 16 hex digits of its SHA-256. */
export async function revisionOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function forEachLimited<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
