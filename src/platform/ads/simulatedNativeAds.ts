import type { AdNetworkSwitches } from './adNetworkSwitches';
import type { ResponseInfo } from './interstitialAds';
import type { NativeAd, NativeAdFactory, NativeAdOptions, NativeAdsPort } from './nativeAds';
import { SIMULATED_ADAPTER_CLASS_NAME, simulatedAdError } from './simulatedAdError';
import { SIMULATED_NATIVE_CREATIVES } from './simulatedNativeCreatives';

// The network's own error codes for native requests; the ad layer only logs them.
const INTERNAL_ERROR = 0;
const INVALID_REQUEST = 1;
const NO_FILL = 3;

/** Where the simulated native ads draw and report. */
export interface SimulatedNativeAdsOptions {
  readonly doc?: Document;
  /** Hears the clicks on an ad's call-to-action (the console by default). */
  readonly log?: (line: string) => void;
}

type AdState =
  | { readonly kind: 'new' }
  | { readonly kind: 'loading'; readonly timer: ReturnType<typeof setTimeout> }
  | { readonly kind: 'loaded'; readonly drawing: HTMLElement }
  | { readonly kind: 'failed' }
  | { readonly kind: 'disposed' };

/**
 * Native ads of the simulated network: each load is answered after the switches' latency, with no
 * fill or with the next test creative drawn by the factory registered under the ad's factory id. A
 * missing factory, or one that throws, fails the load, as the SDK's own would never show a half ad.
 */
export function createSimulatedNativeAds(switches: AdNetworkSwitches, options: SimulatedNativeAdsOptions = {}): NativeAdsPort {
  const factories = new Map<string, NativeAdFactory>();
  const log = options.log ?? ((line: string) => console.log(line));
  let served = 0;

  class SimulatedNativeAd implements NativeAd {
    readonly adUnitId: string;
    readonly factoryId: string;
    responseInfo: ResponseInfo | null = null;
    #state: AdState = { kind: 'new' };

    constructor(readonly options: NativeAdOptions) {
      this.adUnitId = options.adUnitId;
      this.factoryId = options.factoryId;
    }

    async load(): Promise<void> {
      if (this.#state.kind !== 'new') return;
      this.#state = { kind: 'loading', timer: setTimeout(() => this.#answer(), switches.latencyMs) };
    }

    #answer(): void {
      const { listener } = this.options;
      const fail = (code: number, message: string) => {
        this.#state = { kind: 'failed' };
        listener.onAdFailedToLoad(this, simulatedAdError(code, message));
      };
      if (!switches.fill) return fail(NO_FILL, 'No fill.');
      const factory = factories.get(this.factoryId);
      if (!factory) return fail(INVALID_REQUEST, `No native ad factory is registered under "${this.factoryId}".`);
      served += 1;
      const assets = SIMULATED_NATIVE_CREATIVES[(served - 1) % SIMULATED_NATIVE_CREATIVES.length]!;
      let drawing: HTMLElement;
      try {
        drawing = factory({
          assets,
          customOptions: this.options.customOptions,
          doc: options.doc ?? document,
          performClick: () => log(`Native ad clicked: ${this.adUnitId} (simulated, nothing opens)`),
        });
      } catch (error) {
        return fail(INTERNAL_ERROR, `The native ad factory "${this.factoryId}" failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      this.responseInfo = { responseId: `sim-native-${served}`, mediationAdapterClassName: SIMULATED_ADAPTER_CLASS_NAME };
      this.#state = { kind: 'loaded', drawing };
      listener.onAdLoaded(this);
    }

    attachView(host: HTMLElement): () => void {
      if (this.#state.kind !== 'loaded') return () => undefined;
      const { drawing } = this.#state;
      host.append(drawing);
      return () => {
        if (drawing.parentNode === host) drawing.remove();
      };
    }

    async dispose(): Promise<void> {
      if (this.#state.kind === 'loading') clearTimeout(this.#state.timer);
      if (this.#state.kind === 'loaded') this.#state.drawing.remove();
      this.#state = { kind: 'disposed' };
    }

    toString(): string {
      return `NativeAd(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo?.responseId ?? null})`;
    }
  }

  return {
    createNativeAd: (adOptions) => new SimulatedNativeAd(adOptions),
    registerNativeAdFactory: (factoryId, factory) => void factories.set(factoryId, factory),
  };
}
