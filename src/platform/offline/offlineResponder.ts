import { cacheName, INDEX_DOCUMENT, type PrecacheManifest } from './precacheManifest';
import { rangeResponse } from './rangeResponse';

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
  const byPath = new Map<string, string>();
  for (const entry of manifest.entries) {
    const url = new URL(entry.url, scope);
    byPath.set(pathKey(url), url.href);
  }
  const index = byPath.get(pathKey(new URL(INDEX_DOCUMENT, scope)));
  if (index) byPath.set(pathKey(scopeUrl), index);

  return (request) => {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== scopeUrl.origin || !url.pathname.startsWith(scopeUrl.pathname)) return undefined;
    const cached = byPath.get(pathKey(url));
    if (!cached) return fetch(request).catch(() => notFound());
    return fromCache(cached, request);
  };

  async function fromCache(key: string, request: Request): Promise<Response> {
    const cache = await caches.open(name);
    const hit = await cache.match(key);
    const range = request.headers.get('range');
    if (hit) return range ? rangeResponse(hit, range) : hit;
    // Evicted or cleared under us: the network answers, and refills the cache while it can.
    try {
      const response = await fetch(request);
      if (response.ok && !range && !response.redirected) await cache.put(key, response.clone());
      return response;
    } catch {
      return new Response('Not available offline\n', { status: 503, statusText: 'Service Unavailable', headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    }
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

function notFound(): Response {
  return new Response('Not found\n', { status: 404, statusText: 'Not Found', headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}
