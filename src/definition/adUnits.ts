/**
 * Ad units as the builder configures them. Their load state lives in the ad layer's own unit objects,
 * which are made from these when ads start.
 */

/** A native-ad unit of the AdMob network. */
export interface AdMobNativeAdUnitConfig {
  readonly kind: 'adMobNative';
  readonly adUnitId: string;
}

/** An interstitial unit of the AdMob network. */
export interface AdMobInterstitialAdUnitConfig {
  readonly kind: 'adMobInterstitial';
  readonly adUnitId: string;
}

/** A unit of the further ad kind; no concrete kind exists, so such lists are always empty. */
export type SecondaryAdUnitConfig = never;

export type NativeAdUnitConfig = AdMobNativeAdUnitConfig;
export type InterstitialAdUnitConfig = AdMobInterstitialAdUnitConfig;
