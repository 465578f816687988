import { createOfflineResponder } from './offlineResponder';
import { deleteOtherVersions, precache } from './precacheInstall';
import type { PrecacheManifest } from './precacheManifest';
import type { WorkerScope } from './workerScope';

/**
 * The service worker's lifecycle. Install fills this version's cache in the background; the worker
 * then waits, as browsers make it, until no page of the app is open, so a reader never has the app
 * change under them: a new build takes over at the next start. It never calls skipWaiting, which would
 * serve a running old page from a cache that no longer holds its files. Activation removes the caches
 * of older versions and takes control of pages opened before the first install.
 */
export function startPrecacheWorker(scope: WorkerScope, manifest: PrecacheManifest): void {
  const scopeUrl = scope.registration.scope;
  const fetch = (request: Request) => scope.fetch(request);
  const respond = createOfflineResponder(scope.caches, fetch, scopeUrl, manifest);

  scope.addEventListener('install', (event) => event.waitUntil(precache(scope.caches, fetch, scopeUrl, manifest)));
  scope.addEventListener('activate', (event) =>
    event.waitUntil(deleteOtherVersions(scope.caches, scopeUrl, manifest.version).then(() => scope.clients.claim())),
  );
  scope.addEventListener('fetch', (event) => {
    const response = respond(event.request);
    if (response) event.respondWith(response);
  });
}
