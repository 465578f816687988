import type { NativeAdsPort } from '../../platform/ads/nativeAds';
import type { AdMobSdk } from '../adMobSdk';
import type { NativeAdUnit, NativeAdViewRequest } from './nativeAdUnit';
import { NativeAdView } from './NativeAdView';

/** What an AdMob native unit is made with. */
export interface AdMobNativeAdUnitOptions {
  readonly adUnitId: string;
  /** The SDK shared with the AdMob interstitial units. */
  readonly sdk: AdMobSdk;
  readonly nativeAds: NativeAdsPort;
  /** The developer log. */
  readonly log?: (line: string) => void;
}

/** An AdMob native-ad unit: each slot that picks it gets a view with an ad of its own. */
export class AdMobNativeAdUnit implements NativeAdUnit {
  readonly networkName = 'adMobNative';
  readonly adUnitId: string;
  readonly #options: AdMobNativeAdUnitOptions;
  readonly #log: (line: string) => void;

  constructor(options: AdMobNativeAdUnitOptions) {
    this.adUnitId = options.adUnitId;
    this.#options = options;
    this.#log = options.log ?? ((line) => console.log(line));
  }

  initialize(): Promise<boolean> {
    return this.#options.sdk.initialize();
  }

  buildView(request: NativeAdViewRequest) {
    return (
      <NativeAdView
        adUnitId={this.adUnitId}
        unit={this}
        nativeAds={this.#options.nativeAds}
        theme={request.theme}
        onFailed={request.onFailed}
        onLoaded={request.onLoaded}
        log={this.#log}
      />
    );
  }
}
