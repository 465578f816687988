import type { PageConfig } from '../definition/pageConfig';

/** An object that may take a navigation over before it happens (an interstitial, say). */
export interface NavigationListener {
  /**
   * Answers true when the listener has taken the navigation over; it must then call `proceed`
   * itself later. False leaves the navigation to the tracker.
   */
  onNavigationRequested(page: PageConfig, proceed: () => void): Promise<boolean>;
  /** Told once the navigation is recorded, before it is performed. */
  onNavigated(page: PageConfig): void;
}
