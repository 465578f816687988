import type { AdNetworkSwitches } from './adNetworkSwitches';
import type { AdapterStatus, MobileAdsPort } from './mobileAds';
import { SIMULATED_ADAPTER_CLASS_NAME } from './simulatedAdError';

/** The adapters the simulated SDK reports, in its order: its own, and two mediation partners. */
export const SIMULATED_ADAPTERS: readonly (readonly [string, AdapterStatus])[] = [
  [SIMULATED_ADAPTER_CLASS_NAME, { state: 'ready', description: 'Ready', latency: 4 }],
  ['SimulatedMediationAdapter', { state: 'ready', description: 'Ready', latency: 11 }],
  ['SimulatedBiddingAdapter', { state: 'notReady', description: 'Not ready: no bidding configuration', latency: 0 }],
];

/** The simulated SDK's initialise: answers after the switches' delay with the adapters above. */
export function createSimulatedMobileAds(switches: Pick<AdNetworkSwitches, 'initDelayMs'>): MobileAdsPort {
  return {
    initialize: () =>
      new Promise((resolve) => setTimeout(() => resolve({ adapterStatuses: new Map(SIMULATED_ADAPTERS) }), switches.initDelayMs)),
  };
}
