import type { EventRecorder } from '../platform/analytics/eventRecorder';
import { DEFAULT_AD_REQUEST, type AdError, type InterstitialAd, type InterstitialAdsPort } from '../platform/ads/interstitialAds';
import type { TelemetryAccess } from './adTelemetry';
import type { AdMobSdk } from './adMobSdk';
import type { InterstitialAdUnit } from './interstitialAdUnit';
import type { InterstitialManager } from './interstitialManager';

/** A failed unit is not asked to load again for this long. */
export const LOAD_FAILURE_PAUSE_MS = 30_000;

/**
 * How long a show may go without any answer (its promise settling, or a callback) before it counts as
 * failed: the reader's navigation is held meanwhile, so a silent SDK must not keep it.
 */
export const SHOW_ANSWER_TIMEOUT_MS = 5_000;

/** Services a unit talks to. */
export interface AdMobInterstitialAdUnitOptions {
  readonly adUnitId: string;
  /** The SDK shared with the AdMob native units. */
  readonly sdk: AdMobSdk;
  readonly ads: InterstitialAdsPort;
  readonly events: EventRecorder;
  readonly telemetry: TelemetryAccess;
  readonly now?: () => number;
  /** The developer log. */
  readonly log?: (line: string) => void;
}

type UnitState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly request: object }
  | { readonly kind: 'loaded'; readonly ad: InterstitialAd }
  | { readonly kind: 'showing'; readonly ad: InterstitialAd; readonly answered: () => void };

/** An AdMob interstitial unit: loads one ad at a time, shows it, and reloads after it is gone. */
export class AdMobInterstitialAdUnit implements InterstitialAdUnit {
  readonly networkName = 'adMobInterstitial';
  readonly telemetryKey = 'admob';
  readonly adUnitId: string;
  #manager: InterstitialManager | null = null;
  #state: UnitState = { kind: 'idle' };
  #lastFailedLoadMs = 0;
  readonly #options: AdMobInterstitialAdUnitOptions;
  readonly #now: () => number;
  readonly #log: (line: string) => void;

  constructor(options: AdMobInterstitialAdUnitOptions) {
    this.adUnitId = options.adUnitId;
    this.#options = options;
    this.#now = options.now ?? Date.now;
    this.#log = options.log ?? ((line) => console.log(line));
  }

  get manager(): InterstitialManager | null {
    return this.#manager;
  }
  get isLoaded(): boolean {
    return this.#state.kind === 'loaded';
  }
  get isLoading(): boolean {
    return this.#state.kind === 'loading';
  }
  /** The ad held: loaded and waiting, or on screen. */
  get ad(): InterstitialAd | null {
    return this.#state.kind === 'loaded' || this.#state.kind === 'showing' ? this.#state.ad : null;
  }
  get lastFailedLoadMs(): number {
    return this.#lastFailedLoadMs;
  }

  initialize(): Promise<boolean> {
    return this.#options.sdk.initialize();
  }

  attach(manager: InterstitialManager): void {
    this.#manager = manager;
    this.load();
  }

  load(): void {
    const now = this.#now();
    if (now < this.#lastFailedLoadMs + LOAD_FAILURE_PAUSE_MS) return;
    // An ad loaded but never shown would be lost when replaced; one on screen keeps its own callbacks.
    if (this.#state.kind === 'loaded') void this.#dispose(this.#state.ad);
    const request = {};
    this.#state = { kind: 'loading', request };
    const current = () => this.#state.kind === 'loading' && this.#state.request === request;
    this.#options.ads.load(this.adUnitId, DEFAULT_AD_REQUEST, {
      onAdLoaded: (ad) => {
        // An answer to a request that has since been replaced is not ours to hold.
        if (!current()) return void this.#dispose(ad);
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => (this.#answered(shown), this.#onImpression(shown)),
          onAdDismissedFullScreenContent: (shown) => (this.#answered(shown), this.#onGone(shown)),
          onAdFailedToShowFullScreenContent: (shown, error) => (this.#answered(shown), this.#onGone(shown, error)),
        };
        this.#state = { kind: 'loaded', ad };
      },
      onAdFailedToLoad: (error) => {
        if (!current()) return;
        this.#lastFailedLoadMs = this.#now();
        this.#state = { kind: 'idle' };
        this.#log(`Interstitial failed to load: ${describe(error)}`);
      },
    });
  }

  show(): void {
    if (this.#state.kind !== 'loaded') return;
    const { ad } = this.#state;
    // A show that rejects, or stays silent past the bound, is a failure to show: the held navigation
    // goes on at once instead of waiting for a callback that may never come.
    const giveUp = (reason: string) => {
      if (this.#state.kind !== 'showing' || this.#state.ad !== ad) return;
      this.#onGone(ad, { code: -1, domain: 'show', message: reason });
    };
    const timer = setTimeout(() => giveUp(`no answer within ${SHOW_ANSWER_TIMEOUT_MS} ms`), SHOW_ANSWER_TIMEOUT_MS);
    this.#state = { kind: 'showing', ad, answered: () => clearTimeout(timer) };
    ad.show().then(
      () => this.#answered(ad),
      (error: unknown) => {
        this.#answered(ad);
        giveUp(error instanceof Error ? error.message : String(error));
      },
    );
  }

  /** The ad on screen has answered its show: it is no longer bound by the timeout. */
  #answered(ad: InterstitialAd): void {
    if (this.#state.kind === 'showing' && this.#state.ad === ad) this.#state.answered();
  }

  #onImpression(ad: InterstitialAd): void {
    this.#options.events.recordEvent('v3-imp-interstitial-ad', { name: this.networkName });
    void this.#options.telemetry.current()?.reportImpression();
    this.#log(`Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`);
  }

  /** Dismissed or failed to show: the held navigation goes on, the ad is done with, the next one loads. */
  #onGone(ad: InterstitialAd, error?: AdError): void {
    if (error) this.#log(`Interstitial failed to show: ${describe(error)}`);
    this.#manager?.runPendingNavigation();
    void this.#dispose(ad);
    if (this.#state.kind === 'showing' && this.#state.ad === ad) {
      this.#state = { kind: 'idle' };
      this.load();
    }
  }

  #dispose(ad: InterstitialAd): Promise<void> {
    return ad.dispose().catch((error: unknown) => this.#log(`Interstitial dispose failed: ${String(error)}`));
  }
}

const describe = (error: AdError): string => `${error.domain} ${error.code}: ${error.message}`;
