import { AssetReadError, type AssetBundle } from './assetBundle';

/**
 * Assets served next to the app's page, read with fetch. An asset is a file: a folder path, a
 * redirect (which is how the server answers a folder without its slash) or any status but 200 is
 * no asset.
 */
export function createFetchAssetBundle(baseUrl: string = document.baseURI, fetchFn: typeof fetch = (...a) => fetch(...a)): AssetBundle {
  return {
    async loadString(assetPath) {
      if (assetPath === '' || assetPath.endsWith('/')) throw new AssetReadError(assetPath, 'a folder is not an asset');
      let response: Response;
      try {
        response = await fetchFn(new URL(assetPath, baseUrl), { redirect: 'error', cache: 'no-cache' });
      } catch (error) {
        throw new AssetReadError(assetPath, error instanceof Error ? error.message : String(error));
      }
      if (response.status !== 200) throw new AssetReadError(assetPath, `HTTP ${response.status}`);
      return response.text();
    },
  };
}
