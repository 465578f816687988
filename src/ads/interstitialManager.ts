import type { PageConfig } from '../definition/pageConfig';
import type { NavigationListener } from '../navigation/navigationListener';
import type { TelemetryAccess } from './adTelemetry';
import type { InterstitialAdUnit } from './interstitialAdUnit';

/** Minimum time between two interstitials until the telemetry service says otherwise. */
export const DEFAULT_MIN_INTERVAL_MS = 30_000;

/** What the manager needs besides its units. */
export interface InterstitialManagerOptions {
  readonly telemetry: TelemetryAccess;
  readonly now?: () => number;
}

/**
 * Decides on each tracked navigation whether an interstitial goes first, and holds the navigation
 * back until the ad is gone. One per process.
 */
export class InterstitialManager implements NavigationListener {
  readonly #units: InterstitialAdUnit[] = [];
  readonly #telemetry: TelemetryAccess;
  readonly #now: () => number;
  #started = false;
  #minInterval = DEFAULT_MIN_INTERVAL_MS;
  #lastShownAt = 0;
  #lastShownUnit: InterstitialAdUnit | null = null;
  #pendingNavigation: (() => void) | null = null;
  #navigationsSeen = 0;
  // No ads until start-up has drawn the warm-up threshold.
  #navigationThreshold = Number.POSITIVE_INFINITY;

  constructor(options: InterstitialManagerOptions) {
    this.#telemetry = options.telemetry;
    this.#now = options.now ?? Date.now;
  }

  /** Candidate units, in configuration order. */
  get units(): readonly InterstitialAdUnit[] {
    return this.#units;
  }
  get started(): boolean {
    return this.#started;
  }
  get minInterval(): number {
    return this.#minInterval;
  }
  /** Time of the last show request (0: never). */
  get lastShownAt(): number {
    return this.#lastShownAt;
  }
  /** The unit of the last show that was not a fallback. */
  get lastShownUnit(): InterstitialAdUnit | null {
    return this.#lastShownUnit;
  }
  /** Navigations that have proceeded since start; never reset. */
  get navigationsSeen(): number {
    return this.#navigationsSeen;
  }
  get navigationThreshold(): number {
    return this.#navigationThreshold;
  }
  get hasPendingNavigation(): boolean {
    return this.#pendingNavigation !== null;
  }

  /** Appends a candidate unit (start-up, in configuration order). */
  addUnit(unit: InterstitialAdUnit): void {
    this.#units.push(unit);
  }

  /** Marks the manager started and lets every unit attach and load; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    for (const unit of this.#units) unit.attach(this);
  }

  /** Warm-up: no interstitial while fewer navigations than this have proceeded. */
  setNavigationThreshold(threshold: number): void {
    this.#navigationThreshold = threshold;
  }

  /** Replaces the minimum time between two interstitials (the telemetry reply's "interstitialDelay"). */
  setMinInterval(ms: number): void {
    this.#minInterval = ms;
  }

  /** Runs the navigation held back by the ad on screen, if any, once. */
  runPendingNavigation(): void {
    const proceed = this.#pendingNavigation;
    this.#pendingNavigation = null;
    proceed?.();
  }

  async onNavigationRequested(page: PageConfig, proceed: () => void): Promise<boolean> {
    return this.showIfDue(page, proceed);
  }

  onNavigated(_page: PageConfig): void {
    this.#navigationsSeen += 1;
  }

  /** Shows an interstitial before the navigation when one is due; true when it took `proceed` over. */
  showIfDue(page: PageConfig, proceed: () => void): boolean {
    if (this.#navigationsSeen < this.#navigationThreshold) return false;
    if (this.#units.length === 0) return false;
    if (!page.adsEnabled) return false;
    if (page.adTypes.length === 0) return false;
    const candidates = this.#units.filter((unit) => page.adTypes.includes(unit.networkName));
    if (candidates.length === 0) return false;

    const now = this.#now();
    // A navigation held back by a show that never came to a dismissal is dropped here.
    this.#pendingNavigation = null;
    if (this.#lastShownAt !== 0 && now - this.#lastShownAt < this.#minInterval) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.#networkEnabled(unit)) continue;
      if (unit !== this.#lastShownUnit) {
        this.#pendingNavigation = proceed;
        this.#lastShownAt = now;
        this.#lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      // The same unit twice in a row, because no other candidate is ready.
      this.#pendingNavigation = proceed;
      this.#lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  #networkEnabled(unit: InterstitialAdUnit): boolean {
    // The client exists from start-up on; before its first reply everything is enabled, as in the client.
    return this.#telemetry.current()?.isNetworkEnabled(unit.telemetryKey) ?? true;
  }
}
