import type { PageConfig } from '../definition/pageConfig';
import type { Preferences } from '../platform/preferences/preferences';
import type { NavigationListener } from '../navigation/navigationListener';

/** The preference that switches Firebase analytics; nothing in the app writes it. */
export const FIREBASE_ANALYTICS_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The Firebase analytics holder among the navigation listeners, registered once Firebase core is up.
 * Firebase collects on its own, so the listener only carries the switch: it never takes a navigation
 * over and forwards nothing.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  #enabled = true;

  /** Reads the switch from the app's preferences once they have loaded; an absent value counts as on. */
  constructor(preferences: Promise<Preferences>, log: (message: string) => void = (message) => console.log(message)) {
    preferences.then(
      (prefs) => (this.#enabled = prefs.getBool(FIREBASE_ANALYTICS_KEY) ?? true),
      (error: unknown) => log(`preferences failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  /** Whether Firebase analytics is switched on. */
  get enabled(): boolean {
    return this.#enabled;
  }

  async onNavigationRequested(_page: PageConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_page: PageConfig): void {}
}
