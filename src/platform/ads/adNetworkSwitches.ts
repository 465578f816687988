import { intSwitch } from '../switches';

/** How the simulated ad network behaves, from the page URL's query. */
export interface AdNetworkSwitches {
  /** "ads=nofill" makes every request, interstitial or native, fail with no fill; anything else fills. */
  readonly fill: boolean;
  /** "adsLatencyMs=N": milliseconds before a load request is answered (default 300). */
  readonly latencyMs: number;
  /** "adsShowFail=1": every show fails. */
  readonly showFails: boolean;
  /** "adsInitMs=N": milliseconds before the SDK answers its initialise call (default 0). */
  readonly initDelayMs: number;
}

/** Reads every switch of the simulated ad network; unknown or malformed values fall back to the defaults. */
export function readAdNetworkSwitches(params: URLSearchParams): AdNetworkSwitches {
  return {
    fill: params.get('ads') !== 'nofill',
    latencyMs: intSwitch(params, 'adsLatencyMs', 300),
    showFails: params.get('adsShowFail') === '1',
    initDelayMs: intSwitch(params, 'adsInitMs', 0),
  };
}
