/** The SDK-wide half of the ads SDK port: one initialise call that reports each mediation adapter. */

/** Whether an adapter finished its own start-up. */
export type AdapterState = 'notReady' | 'ready';

/** One adapter's answer to the SDK's initialise call. */
export interface AdapterStatus {
  readonly state: AdapterState;
  /** The adapter's own words about its state. */
  readonly description: string;
  /** Milliseconds the adapter took. */
  readonly latency: number;
}

/** The SDK's answer to initialise: every adapter by its class name, in the order the SDK lists them. */
export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** Starts the ads SDK. */
export interface MobileAdsPort {
  /** Answers once every adapter has reported; may take long or fail, so callers bound the wait. */
  initialize(): Promise<InitializationStatus>;
}
