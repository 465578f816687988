import type { AdNetworkSwitches } from './adNetworkSwitches';
import type { AdError, InterstitialAd, InterstitialAdsPort, ResponseInfo } from './interstitialAds';
import type { MobileAdsPort } from './mobileAds';
import type { NativeAdsPort } from './nativeAds';
import { SIMULATED_ADAPTER_CLASS_NAME, SIMULATED_ERROR_DOMAIN } from './simulatedAdError';
import { createSimulatedMobileAds } from './simulatedMobileAds';
import { createSimulatedNativeAds } from './simulatedNativeAds';

/** What the full-screen drawing shows of one ad. */
export interface TestCreative {
  readonly adUnitId: string;
  readonly responseId: string;
  /** Picks one of the drawing's colour schemes, so consecutive ads look different. */
  readonly variant: number;
}

/** Draws one full-screen ad over the app. */
export interface FullScreenPresenter {
  /**
   * Puts the creative on screen. `onShown` runs once it is drawn, `onClosed` once when the user closes
   * it. Answers a function that takes it down without `onClosed`, or null when an ad is already up.
   */
  present(creative: TestCreative, events: { onShown(): void; onClosed(): void }): (() => void) | null;
}

/** The simulated network: the SDK's initialise, its interstitials and its native ads. */
export interface SimulatedAdNetwork {
  readonly mobileAds: MobileAdsPort;
  readonly interstitials: InterstitialAdsPort;
  readonly nativeAds: NativeAdsPort;
}

export { SIMULATED_ADAPTER_CLASS_NAME, SIMULATED_ERROR_DOMAIN } from './simulatedAdError';

// The network's own error codes; the ad layer only logs them.
const NO_FILL = 3;
const AD_REUSED = 11;
const NOT_READY = 12;
const SHOW_REFUSED = 13;

const error = (code: number, message: string): AdError => ({ code, domain: SIMULATED_ERROR_DOMAIN, message });

/**
 * An ad network for development and tests: fills or not, answers after a latency, and draws its
 * interstitials with `presenter`, all as `switches` say.
 */
export function createSimulatedAdNetwork(switches: AdNetworkSwitches, presenter: FullScreenPresenter): SimulatedAdNetwork {
  let served = 0;
  return {
    mobileAds: createSimulatedMobileAds(switches),
    nativeAds: createSimulatedNativeAds(switches),
    interstitials: {
      load(adUnitId, _request, callback) {
        setTimeout(() => {
          if (!switches.fill) {
            callback.onAdFailedToLoad(error(NO_FILL, 'No fill.'));
            return;
          }
          served += 1;
          const responseInfo: ResponseInfo = { responseId: `sim-${served}`, mediationAdapterClassName: SIMULATED_ADAPTER_CLASS_NAME };
          callback.onAdLoaded(new SimulatedInterstitialAd(adUnitId, responseInfo, served, switches, presenter));
        }, switches.latencyMs);
      },
    },
  };
}

type AdState = { readonly kind: 'ready' } | { readonly kind: 'showing'; readonly takeDown: () => void } | { readonly kind: 'used' } | { readonly kind: 'disposed' };

class SimulatedInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: InterstitialAd['fullScreenContentCallback'] = null;
  #state: AdState = { kind: 'ready' };

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly serial: number,
    private readonly switches: AdNetworkSwitches,
    private readonly presenter: FullScreenPresenter,
  ) {}

  async show(): Promise<void> {
    const refusal = this.#refusal();
    if (refusal) {
      // Like the SDK, a refused show is reported through the callback, on a later turn of the loop.
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, refusal), 0);
      return;
    }
    const takeDown = this.presenter.present(
      { adUnitId: this.adUnitId, responseId: this.responseInfo.responseId ?? '', variant: this.serial },
      {
        onShown: () => this.fullScreenContentCallback?.onAdImpression(this),
        onClosed: () => {
          this.#state = { kind: 'used' };
          this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
        },
      },
    );
    if (takeDown) this.#state = { kind: 'showing', takeDown };
    else setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error(NOT_READY, 'Another full-screen ad is already showing.')), 0);
  }

  #refusal(): AdError | null {
    switch (this.#state.kind) {
      case 'disposed':
        return error(NOT_READY, 'The ad has been disposed.');
      case 'showing':
      case 'used':
        return error(AD_REUSED, 'The ad has already been shown.');
      case 'ready':
        return this.switches.showFails ? error(SHOW_REFUSED, 'The ad failed to show (adsShowFail=1).') : null;
    }
  }

  async dispose(): Promise<void> {
    if (this.#state.kind === 'showing') this.#state.takeDown();
    this.#state = { kind: 'disposed' };
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo.responseId})`;
  }
}
