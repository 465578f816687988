/** What the ad layer needs of the telemetry client. */
export interface AdTelemetry {
  /** Whether the telemetry service lets ads of the network with this key ("admob") be shown. */
  isNetworkEnabled(name: string): boolean;
  /** Sends one signed impression report; never throws, and callers do not wait for it. */
  reportImpression(): Promise<void>;
}

/** Reaches the current telemetry client, which start-up creates after the interstitial manager. */
export interface TelemetryAccess {
  current(): AdTelemetry | null;
}
