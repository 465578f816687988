/**
 * What the service worker uses of its global scope. The real scope is a ServiceWorkerGlobalScope; the
 * page's TypeScript library has no worker types, and the tests hand in fakes, so the worker names only this.
 */
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

/** An install or activate event: the worker's phase lasts until the promise settles. */
export interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

/** A request from a page or frame of the scope; without `respondWith` the browser goes to the network. */
export interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
