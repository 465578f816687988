import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { WebViewPort } from '../../platform/webView/webView';
import type { UrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import type { AssetBundle } from '../../platform/assets/assetBundle';

/** The platform services content pages use, chosen by the composition root. */
export interface ContentServices {
  readonly webView: WebViewPort;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  /** The platform's debug log. */
  readonly debugLog: (message: string) => void;
}

/** Provides the content services to every screen; set by the composition root. */
export const ContentServicesContext = createContext<ContentServices | null>(null);

/** The content services provided above the app shell. */
export function useContentServices(): ContentServices {
  const services = useContext(ContentServicesContext);
  if (!services) throw new Error('No content services provided');
  return services;
}
