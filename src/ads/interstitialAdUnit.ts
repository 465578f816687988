import type { AdUnit } from './adUnit';
import type { InterstitialManager } from './interstitialManager';

/** An interstitial unit as the manager drives it, whatever its network. */
export interface InterstitialAdUnit extends AdUnit {
  /** The network's key at the telemetry service, e.g. "admob". */
  readonly telemetryKey: string;
  /** A loaded ad is waiting to be shown. */
  readonly isLoaded: boolean;
  /** A load request is outstanding. */
  readonly isLoading: boolean;
  /** Joins `manager` and starts the first load. */
  attach(manager: InterstitialManager): void;
  /** Requests an ad, unless a recent failure asks for a pause. */
  load(): void;
  /** Presents the loaded ad full screen; does nothing when none is loaded. */
  show(): void;
}
