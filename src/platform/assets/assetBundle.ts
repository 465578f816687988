/** The app's bundled assets, read by asset path ("downloaded_assets/…", "assets/…"). */
export interface AssetBundle {
  /** The asset's text; rejects when there is no such asset or it cannot be read. */
  loadString(assetPath: string): Promise<string>;
}

/** Why an asset could not be read. */
export class AssetReadError extends Error {
  constructor(
    readonly assetPath: string,
    readonly reason: string,
  ) {
    super(`Unable to load asset: "${assetPath}" (${reason})`);
    this.name = 'AssetReadError';
  }
}
