import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { WebViewPort } from '../../platform/webView/webView';
import type { UrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import type { AssetBundle } from '../../platform/assets/assetBundle';
import type { LazyModule } from '../../toolkit/lazyModule';

/** The platform services content pages use, chosen by the composition root. */
export interface ContentServices {
  readonly webView: WebViewPort;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  /** The platform's debug log. */
  readonly debugLog: (message: string) => void;
}

/**
 * Provides the content services to every screen; set by the composition root. They are fetched with
 * the content pages' code, after the first screen: a content page is drawn once both have arrived.
 */
export const ContentServicesContext = createContext<LazyModule<ContentServices> | null>(null);

/** The content services provided above the app shell, once they have arrived. */
export function useContentServices(): ContentServices {
  const services = useContext(ContentServicesContext)?.loaded;
  if (!services) throw new Error('No content services provided');
  return services;
}
