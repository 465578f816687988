/**
 * The interstitial half of the ads SDK port: load a full-screen ad for a unit, show it, hear about its
 * impression, dismissal or failure to show, dispose it. Shaped after what the ad layer calls.
 */

/** Targeting of an ad request; the ad layer only ever sends the default one. */
export interface AdRequest {
  readonly keywords: readonly string[];
}

/** A request with no keywords and no extra targeting. */
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({ keywords: Object.freeze([]) });

/** An error reported by the ad network, as the SDK hands it over. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** What the network says about the response that filled a request. */
export interface ResponseInfo {
  readonly responseId: string | null;
  /** Class name of the mediation adapter that served the ad; null when the SDK does not know it. */
  readonly mediationAdapterClassName: string | null;
}

/** Callbacks of an ad while it is (about to be) on screen. Each runs on the event loop. */
export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

/** A loaded interstitial. It can be shown once; dispose it when done with it. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Set before `show`; the callbacks of a later show are the ones set at that time. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Presents the ad over the app; outcomes arrive through `fullScreenContentCallback`. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  /** The ad's text form, as the developer log shows it. */
  toString(): string;
}

/** Outcome of one load request: exactly one of the two is called, later, on the event loop. */
export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** Loads interstitials. */
export interface InterstitialAdsPort {
  load(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void;
}
