// Entry of the service worker script (sw.js). The build replaces the manifest placeholder with the list
// of every file of that build, so each build's worker differs from the last and the browser updates it.
import { startPrecacheWorker } from './precacheWorker';
import type { PrecacheManifest } from './precacheManifest';
import type { WorkerScope } from './workerScope';

declare const __PRECACHE_MANIFEST__: PrecacheManifest;

startPrecacheWorker(self as unknown as WorkerScope, __PRECACHE_MANIFEST__);
