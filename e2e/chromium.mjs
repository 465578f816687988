// Where the browser tests and benchmarks find Chromium. Debian's package is the one we use;
// Playwright's own browser downloads are not available here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium / chromium-browser on PATH, else /usr/bin/chromium; undefined when none is there. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

export const INSTALL_HINT = [
  'Chromium was not found. The browser tests drive Debian\'s Chromium through playwright-core.',
  'Install it with:',
  '  sudo apt-get update && sudo apt-get install -y chromium',
  'or point CHROMIUM_PATH at an existing Chromium or Chrome binary:',
  '  CHROMIUM_PATH=/path/to/chromium npm test',
].join('\n');

/** Flags for every launch: no GPU, and none of Chromium's own traffic to the outside. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Root cannot use Chromium's sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * Launch options for a browser that treats content documents as a user's browser does. Playwright
 * turns off storage partitioning (so a frame of another site gets no storage and no worker at all)
 * and the popup blocker; both are put back, the rest of its defaults kept. Its default feature list
 * is read from a first launch, as Playwright does not publish it.
 * @param {import('playwright-core').BrowserType} browserType
 * @param {string} executablePath
 * @returns {Promise<{ ignoreDefaultArgs: string[], args: string[] }>}
 */
export async function userBrowserLaunchOptions(browserType, executablePath) {
  const probe = await browserType.launchServer({ executablePath, args: chromiumArgs() });
  const defaults = probe.process().spawnargs;
  await probe.close();
  const ignoreDefaultArgs = ['--disable-popup-blocking'];
  const args = chromiumArgs();
  const disabled = defaults.find((arg) => arg.startsWith('--disable-features='));
  if (disabled) {
    ignoreDefaultArgs.push(disabled);
    const kept = disabled.slice('--disable-features='.length).split(',').filter((name) => name && name !== 'ThirdPartyStoragePartitioning');
    if (kept.length > 0) args.push(`--disable-features=${kept.join(',')}`);
  }
  return { ignoreDefaultArgs, args };
}
