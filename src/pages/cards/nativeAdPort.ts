import { createContext, type ComponentChild } from 'preact';

/** A native-ad unit as a card sees it: the network it belongs to. */
export interface NativeAdUnitHandle {
  /** The network name pages list in `nativeAdProviders`, e.g. "adMobNative". */
  readonly networkName: string;
}

/**
 * What native-ad cards need of the ad layer: the registry of units set up at ad start-up, and the
 * slot view that shows one unit's ad with its loading and failure states.
 */
export interface NativeAdPort {
  /** The native-ad registry, in start-up order; empty until ad start-up has registered units. */
  readonly units: readonly NativeAdUnitHandle[];
  /** A slot for `unit`; `onFailure` is called once when the ad fails before it has loaded. */
  renderSlot(unit: NativeAdUnitHandle, onFailure: () => void): ComponentChild;
}

/** No ad layer: no units, so native-ad cards stay empty. */
export const NO_NATIVE_ADS: NativeAdPort = { units: [], renderSlot: () => null };

export const NativeAdContext = createContext<NativeAdPort>(NO_NATIVE_ADS);
