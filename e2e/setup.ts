import { afterAll, afterEach } from 'vitest';
import { closeBrowser, closeSessions } from './harness';

// A test that fails half-way still gives back its context; the file's browser goes with the file.
afterEach(closeSessions);
afterAll(closeBrowser);
