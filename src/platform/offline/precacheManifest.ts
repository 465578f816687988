/** One file the service worker keeps for offline use. */
export interface PrecacheEntry {
  /** Path relative to the folder of index.html, e.g. "_app/index-3f2a.js" or "downloaded_assets/x/index.html". */
  readonly url: string;
  /** Hash of the file's content: an entry whose revision is unchanged is carried over from the previous version. */
  readonly revision: string;
}

/** The list the build hands the service worker: every file of one build. */
export interface PrecacheManifest {
  /** Changes whenever any file or the worker changes; names the version's cache. */
  readonly version: string;
  readonly entries: readonly PrecacheEntry[];
}

/** The page every navigation to the scope's folder itself is answered with. */
export const INDEX_DOCUMENT = 'index.html';

/**
 * Cache names of one app, told apart by scope so that two apps served from one origin under different
 * folders never delete each other's caches.
 */
export function cacheNamePrefix(scope: string): string {
  return `precache ${scope} `;
}

/** The cache of one version of the app at `scope`. */
export function cacheName(scope: string, version: string): string {
  return `${cacheNamePrefix(scope)}${version}`;
}
