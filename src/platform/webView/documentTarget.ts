import type { AssetAddresses } from './assetAddresses';
import { LoadErrorCode } from './webView';

/** What the web view's frame is to load for an address, or the load error it reports instead. */
export type Target = { readonly kind: 'frame'; readonly url: string } | { readonly kind: 'unloadable'; readonly url: string; readonly code: number; readonly message: string };

/** Schemes the frame shows; data: and blob: documents would run outside every bridge, so they are refused. */
const FRAME_SCHEMES = ['http:', 'https:', 'about:'];

/** Turns an asset path, a local URL or any other URL into what the frame can load, or why it cannot. */
export function documentTarget(addresses: AssetAddresses, urlOrPath: string): Target {
  const served = addresses.served(addresses.local(urlOrPath));
  if (served) return { kind: 'frame', url: served.href };
  let url: URL;
  try {
    url = new URL(urlOrPath);
  } catch {
    return { kind: 'unloadable', url: urlOrPath, code: LoadErrorCode.notAnAsset, message: 'No such asset' };
  }
  // Local URLs outside the asset folders, and the runtime's own files beside them, are no documents.
  if (url.protocol === 'file:' || addresses.isOwn(url.href)) return { kind: 'unloadable', url: url.href, code: LoadErrorCode.notAnAsset, message: 'No such asset' };
  if (!FRAME_SCHEMES.includes(url.protocol)) return { kind: 'unloadable', url: url.href, code: LoadErrorCode.unsupportedScheme, message: 'Unsupported URL scheme' };
  return { kind: 'frame', url: url.href };
}
