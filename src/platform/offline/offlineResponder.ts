import { cacheName, INDEX_DOCUMENT, type PrecacheEntry, type PrecacheManifest } from './precacheManifest';
import { rangeResponse } from './rangeResponse';
import { fetchVerified, RevisionMismatchError } from './precacheInstall';

/** Answers one request, or returns undefined to leave it to the browser (the network, never cached). */
export type Responder = (request: Request) => Promise<Response> | undefined;

/**
 * The worker's fetch decision. Files of the build come from the version's cache first; other requests
 * inside the scope go to the network, and a file the build does not have is a 404 when the network is
 * off, as the server would say. Requests to other origins (telemetry, ads, error reports) and non-GET
 * requests are left alone, so nothing of theirs is ever cached.
 */
export function createOfflineResponder(caches: CacheStorage, fetch: (request: Request) => Promise<Response>, scope: string, manifest: PrecacheManifest): Responder {
  const scopeUrl = new URL(scope);
  const name = cacheName(scope, manifest.version);
  const byPath = new Map<string, { readonly href: string; readonly entry: PrecacheEntry }>();
  for (const entry of manifest.entries) {
    const url = new URL(entry.url, scope);
    byPath.set(pathKey(url), { href: url.href, entry });
  }
  const index = byPath.get(pathKey(new URL(INDEX_DOCUMENT, scope)));
  if (index) byPath.set(pathKey(scopeUrl), index);

  return (request) => {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== scopeUrl.origin || !url.pathname.startsWith(scopeUrl.pathname)) return undefined;
    const file = byPath.get(pathKey(url));
    if (!file) return fetch(request).catch(() => notFound());
    return fromCache(file, request);
  };

  async function fromCache(file: { readonly href: string; readonly entry: PrecacheEntry }, request: Request): Promise<Response> {
    const cache = await caches.open(name);
    const range = request.headers.get('range');
    let hit = await cache.match(file.href);
    if (!hit) {
      // Evicted or cleared under us: refilled from the network, but only with this build's bytes. A
      // server already on a newer build would mix two builds in one version (a new index.html naming
      // bundle files this version does not hold), so another build's file is neither kept nor served.
      try {
        const fresh = await fetchVerified(fetch, file.href, file.entry);
        await cache.put(file.href, fresh.clone());
        hit = fresh;
      } catch (error) {
        if (error instanceof RevisionMismatchError) return unavailable('The server holds another build of this file; the app takes that build over at its next start.\n');
        return unavailable('Not available offline\n');
      }
    }
    return range ? rangeResponse(hit, range) : hit;
  }
}

/** Query and fragment do not name another file; paths compare decoded, as the file server reads them. */
function pathKey(url: URL): string {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return url.pathname;
  }
}

function unavailable(text: string): Response {
  return new Response(text, { status: 503, statusText: 'Service Unavailable', headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

function notFound(): Response {
  return new Response('Not found\n', { status: 404, statusText: 'Not Found', headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}
