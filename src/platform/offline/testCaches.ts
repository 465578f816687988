// Test support for the offline modules: Cache Storage in memory, a scope, a server of fixed files.
import { revisionOf } from './revision';
import type { PrecacheManifest } from './precacheManifest';

/** Cache Storage in memory: enough of the API for the worker's steps. */
export function memoryCaches(): CacheStorage {
  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (key: RequestInfo | URL) => String(key instanceof Request ? key.url : key);
  const open = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    const entries = store;
    return {
      match: async (key: RequestInfo | URL) => entries.get(keyOf(key))?.clone(),
      put: async (key: RequestInfo | URL, response: Response) => void entries.set(keyOf(key), response),
      delete: async (key: RequestInfo | URL) => entries.delete(keyOf(key)),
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

export const SCOPE = 'https://app.example/guide/';
export const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

/** The manifest a build of `files` (path to text) would write. */
export async function manifestOf(files: Record<string, string>, version: string): Promise<PrecacheManifest> {
  const entries = await Promise.all(Object.entries(files).map(async ([url, text]) => ({ url, revision: await revisionOf(bytes(text)) })));
  return { version, entries };
}

/** A server of `files` under SCOPE that notes each path it is asked for; `files` may change between requests. */
export function server(files: Record<string, string>) {
  const fetched: string[] = [];
  const fetch = async (request: Request) => {
    const path = request.url.slice(SCOPE.length);
    fetched.push(path);
    return path in files ? new Response(files[path]) : new Response('Not found', { status: 404 });
  };
  return { fetch, fetched, files };
}
