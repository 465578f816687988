/*
 * Runs the unit tests in Node, with imports of `app-definition.json` resolved to the sample app's
 * definition.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';

/**
 * The alias path resolves against the working directory, so start the tests from the project root.
 */
export default defineConfig({
  plugins: [preact()],
  resolve: {
    alias: { 'app-definition.json': resolve('apps/sample/app.json') },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx,mjs}', 'bench/**/*.test.mjs'],
    environment: 'node',
    setupFiles: ['vitest.setup.ts'],
  },
});
