import type { UrlLauncher } from './urlLauncher';

/** What the browser does with a URL of each scheme; schemes not listed cannot be opened. */
const HANDLING: Readonly<Record<string, 'newContext' | 'system'>> = {
  'http:': 'newContext',
  'https:': 'newContext',
  'mailto:': 'system',
  'tel:': 'system',
  'sms:': 'system',
};

const schemeOf = (url: string): string | null => {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
};

/**
 * The browser as URL launcher: web addresses open in a new browsing context without a way back to
 * the app (`noopener`); mail, phone and SMS links go to the system's handler, as a tap on such a
 * link would. Store links ("market://") and other schemes have no handler on the web.
 */
export function createBrowserUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canLaunch(url) {
      const scheme = schemeOf(url);
      return scheme !== null && scheme in HANDLING;
    },
    async launch(url) {
      const scheme = schemeOf(url);
      const handling = scheme === null ? undefined : HANDLING[scheme];
      if (handling === 'newContext') {
        // With noopener the browser returns null even when the window opened, so there is nothing to check.
        win.open(url, '_blank', 'noopener');
        return true;
      }
      if (handling === 'system') {
        // A link activation hands the URL to the registered handler and leaves the app's page in place.
        const link = win.document.createElement('a');
        link.href = url;
        link.rel = 'noopener';
        link.hidden = true;
        // Only a link in the document can be followed.
        win.document.body.append(link);
        link.click();
        link.remove();
        return true;
      }
      return false;
    },
  };
}
