// Serves the built sample app once for all browser test files. Building is the test command's job;
// a missing build is made here so `npm run test:e2e` also works on its own.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT, userBrowserLaunchOptions } from './chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export default async function setup(project) {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(INSTALL_HINT);

  const dist = join(root, 'dist/sample');
  if (!existsSync(join(dist, 'app/index.html'))) {
    const built = spawnSync(process.execPath, [join(root, 'scripts/build.mjs')], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('building the sample app failed');
  }

  const server = await startStaticServer({ root: dist });
  project.provide('baseURL', server.url);
  project.provide('chromiumPath', chromiumPath);
  project.provide('launchOptions', await userBrowserLaunchOptions(chromium, chromiumPath));
  return () => server.close();
}
