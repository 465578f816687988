import { LOCAL_URL_PREFIX } from './webView';

/** Translates between asset paths, the web view's local URLs and the addresses the assets are served at. */
export interface AssetAddresses {
  /**
   * The served address of an asset path or a local URL, or null when it names nothing among the
   * app's asset folders (the runtime's own files, a path that climbs out of the folders).
   */
  served(pathOrLocalUrl: string): URL | null;
  /** A served address as the local URL documents see; any other URL unchanged. */
  local(url: string): string;
  /** Whether `url` is on the app's own origin and path, where a frame's document stays readable. */
  isOwn(url: string): boolean;
}

/**
 * Assets are served under `baseUrl` (the folder of the app's page); only the given top-level
 * folders hold the app's assets, everything else there is the runtime's own.
 */
export function createAssetAddresses(baseUrl: string, assetFolders: readonly string[]): AssetAddresses {
  const base = new URL('.', baseUrl);
  base.search = '';
  base.hash = '';
  const root = base.href;
  const isAssetPath = (rest: string) => assetFolders.some((folder) => rest.startsWith(`${folder}/`));
  return {
    served(pathOrLocalUrl) {
      const path = pathOrLocalUrl.startsWith(LOCAL_URL_PREFIX) ? pathOrLocalUrl.slice(LOCAL_URL_PREFIX.length) : pathOrLocalUrl;
      // A path with a scheme of its own is not an asset path.
      if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return null;
      let url: URL;
      try {
        url = new URL(path, base);
      } catch {
        return null;
      }
      // The URL parser has already resolved "." and ".." (also "%2e%2e"), so the check sees the real path.
      return url.href.startsWith(root) && isAssetPath(url.href.slice(root.length)) ? url : null;
    },
    local(url) {
      return url.startsWith(root) ? LOCAL_URL_PREFIX + url.slice(root.length) : url;
    },
    isOwn(url) {
      return url.startsWith(root);
    },
  };
}
