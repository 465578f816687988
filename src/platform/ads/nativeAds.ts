/**
 * The native half of the ads SDK port: create a native ad for a unit and a host-registered factory,
 * load it, show it through an embedded view, dispose it. The ad's layout is the factory's.
 */
import type { AdError, AdRequest, ResponseInfo } from './interstitialAds';

/** Options handed unchanged to the factory that draws the ad; their meaning is between app and factory. */
export type NativeAdCustomOptions = Readonly<Record<string, unknown>>;

/** A picture of the ad, as the network serves it. */
export interface NativeAdImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** What the network serves for one native ad; every part but the headline may be missing. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string | null;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string | null;
  readonly icon: NativeAdImage | null;
}

/** What a factory is given to draw one ad. */
export interface NativeAdDrawing {
  readonly assets: NativeAdAssets;
  readonly customOptions: NativeAdCustomOptions;
  /** The document to create the elements in. */
  readonly doc: Document;
  /** The factory calls this when the user activates the ad (its call-to-action). */
  performClick(): void;
}

/** The host app's layout of a native ad: builds the element the SDK shows. May throw. */
export type NativeAdFactory = (drawing: NativeAdDrawing) => HTMLElement;

/** Outcome of a native ad's load: exactly one of the two is called, later, on the event loop. */
export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** Everything a native ad is created with. */
export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The id the host registered its factory under. */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  readonly customOptions: NativeAdCustomOptions;
}

/** One native ad: loaded once, shown in at most one place at a time, disposed when done with. */
export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  /** Known once loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Sends the request; the outcome arrives through the listener. Later calls do nothing. */
  load(): Promise<void>;
  /**
   * The SDK's embedded view: puts the loaded ad's drawing into `host` and answers a function that
   * takes it out again. Before loading, or after disposal, it puts nothing there.
   */
  attachView(host: HTMLElement): () => void;
  /** Releases the ad: its drawing leaves the page and no callback follows. */
  dispose(): Promise<void>;
}

/** Creates native ads and holds the host's factories. */
export interface NativeAdsPort {
  createNativeAd(options: NativeAdOptions): NativeAd;
  /** Registers `factory` under `factoryId`, replacing an earlier one. */
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void;
}
