/** What every configured ad unit does at ad start-up, whatever its kind and network. */
export interface AdUnit {
  /** The name pages list the unit's network by ("adMobNative", "adMobInterstitial"). */
  readonly networkName: string;
  /** Starts its network's SDK; true once the SDK is up as far as this unit is concerned. Never rejects. */
  initialize(): Promise<boolean>;
}
