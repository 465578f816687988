import { cacheName, cacheNamePrefix, type PrecacheEntry, type PrecacheManifest } from './precacheManifest';
import { verified } from './revision';

/** Where each version's cache keeps the manifest it was filled from: the record of what it holds. */
export const MANIFEST_RECORD = '__precache-manifest.json';

/** Files fetched at once while installing; enough to fill the pipe without crowding a small server. */
const PARALLEL_FETCHES = 6;

/**
 * Fills the cache of `manifest`'s version with every file it lists. A file whose revision the previous
 * version already holds is copied from there; the rest are fetched. Every file is checked against its
 * revision before it is stored, a copied one too: bytes changed where they were kept would otherwise
 * be carried into every later version. Any failed file fails the whole install, so a version is
 * either complete or not used.
 */
export async function precache(caches: CacheStorage, fetch: (request: Request) => Promise<Response>, scope: string, manifest: PrecacheManifest): Promise<void> {
  const name = cacheName(scope, manifest.version);
  const cache = await caches.open(name);
  const previous = await previousRevisions(caches, scope, name);
  await forEachLimited(manifest.entries, PARALLEL_FETCHES, async (entry) => {
    const url = new URL(entry.url, scope).href;
    // Left by an install of this version that was cut short.
    const kept = await cache.match(url);
    if (kept && (await verified(kept, entry.revision))) return;
    const carried = await carriedOver(caches, previous.get(entry.url), entry, url);
    await cache.put(url, carried ?? (await fetchVerified(fetch, url, entry)));
  });
  // Written last: a cache holds its record only once it is complete.
  await cache.put(new URL(MANIFEST_RECORD, scope).href, new Response(JSON.stringify(manifest), { headers: { 'Content-Type': 'application/json' } }));
}

/**
 * Fetches a file of the build, revalidated rather than taken unchecked from the HTTP cache (a server
 * that answers 304 saves the download), and checks its bytes: a server caught mid-deploy, or already on
 * a newer build, may answer with another build's file. Throws for any other answer.
 */
export async function fetchVerified(fetch: (request: Request) => Promise<Response>, url: string, entry: PrecacheEntry): Promise<Response> {
  const response = await fetch(new Request(url, { cache: 'no-cache', credentials: 'same-origin' }));
  if (!response.ok) throw new Error(`Precaching ${entry.url} failed: HTTP ${response.status}`);
  const copy = await verified(response, entry.revision);
  if (!copy) throw new RevisionMismatchError(entry);
  return copy;
}

/** The server answered a file of the build with other bytes. */
export class RevisionMismatchError extends Error {
  override readonly name = 'RevisionMismatchError';
  constructor(readonly entry: PrecacheEntry) {
    super(`Precaching ${entry.url} failed: the server has other bytes than revision ${entry.revision}`);
  }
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

/** The previous version's copy of an unchanged file, when its bytes are still the file's. */
async function carriedOver(caches: CacheStorage, held: Held | undefined, entry: PrecacheEntry, url: string): Promise<Response | undefined> {
  if (!held || held.revision !== entry.revision) return undefined;
  const copy = await (await caches.open(held.cacheName)).match(url);
  return (copy && (await verified(copy, entry.revision))) ?? undefined;
}

async function forEachLimited<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
