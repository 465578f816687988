import { defineConfig } from 'vitest/config';
import { availableParallelism } from 'node:os';

// Browser tests: each file drives its own Chromium against the built app served by the global setup.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.mjs'],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // A loaded machine (CI runs several browsers at once) can take seconds over a start or a lazy
    // chunk; a poll that gives up after the default second fails on load, not on a fault.
    expect: { poll: { timeout: 5_000 } },
    fileParallelism: true,
    // One Chromium per worker; half the cores keeps the browsers from starving each other.
    // E2E_MAX_WORKERS lowers it on a machine that runs other work beside the tests.
    maxWorkers: Number(process.env.E2E_MAX_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  },
});
