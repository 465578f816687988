import type { BrowserType } from 'playwright-core';

/** CHROMIUM_PATH, else chromium / chromium-browser on PATH, else /usr/bin/chromium; undefined when none is there. */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
/** How to install Chromium, for people. */
export const INSTALL_HINT: string;
/** Flags for every launch: no GPU, and none of Chromium's own traffic to the outside. */
export function chromiumArgs(): string[];
/** Launch options with storage partitioning and the popup blocker on, as in a user's browser. */
export function userBrowserLaunchOptions(browserType: BrowserType, executablePath: string): Promise<{ ignoreDefaultArgs: string[]; args: string[] }>;
