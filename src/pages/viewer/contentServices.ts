import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { WebViewOptions, WebViewPort } from '../../platform/webView/webView';
import type { PageConfig } from '../../definition/pageConfig';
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

/** What a content page's web view is created with: media may play without a gesture. */
export const CONTENT_WEB_VIEW_OPTIONS: WebViewOptions = { mediaPlaybackRequiresUserGesture: false };

/**
 * Starts the document of a content page loading ahead of its viewer, as the tap that opens it lands;
 * does nothing for other pages, or where no web view can preload.
 */
export function usePreloadDocument(): (page: PageConfig) => void {
  const services = useContext(ContentServicesContext);
  return (page) => {
    if (page.kind === 'CustomPageConfig') services?.webView.preload?.(page.htmlPath, CONTENT_WEB_VIEW_OPTIONS);
  };
}
