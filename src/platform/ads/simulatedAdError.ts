import type { AdError } from './interstitialAds';

/** Error domain of everything the simulated network reports. */
export const SIMULATED_ERROR_DOMAIN = 'simulated-ad-network';

/** Adapter class name that the simulated network puts in its response info. */
export const SIMULATED_ADAPTER_CLASS_NAME = 'SimulatedAdNetworkAdapter';

/** An error of the simulated network. */
export const simulatedAdError = (code: number, message: string): AdError => ({ code, domain: SIMULATED_ERROR_DOMAIN, message });
