import type { UrlLauncher } from '../../platform/urlLauncher/urlLauncher';

/** Nothing outside the app can open the URL. */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/**
 * Hands `url` to the URL launcher. Callers do not wait for it, so a URL nothing can open ends as an
 * uncaught error, which error reporting receives; the page itself stays as it is.
 */
export async function openExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new LaunchError(url);
  await launcher.launch(url);
}
