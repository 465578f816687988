import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { CustomPageConfig } from '../../definition/pageConfig';
import { useAppDefinition } from '../../app/appContext';
import { useNavigationTracker } from '../../navigation/trackerContext';
import { useRouteScope } from '../../toolkit/NavigatorView';
import { localAssetUrl } from '../../platform/webView/webView';
import { LinkRouter } from '../links/linkRouter';
import { useContentServices } from './contentServices';
import { ERROR_PAGE_PATH } from './errorPage';
import type { WebPageModel } from './webPageModel';
import './viewer.css';

/** The page whose document the web view shows, and the model that drives it. */
export interface ContentWebViewProps {
  readonly config: CustomPageConfig;
  readonly model: WebPageModel;
  /** Builds the viewer that an app link to another document of a page opens. */
  readonly buildViewer: (config: CustomPageConfig) => ComponentChild;
}

const ERROR_PAGE_URL = localAssetUrl(ERROR_PAGE_PATH);

/**
 * The web view of a content page, created once on the page's document with the viewer's callbacks:
 * its controller goes to the model, progress 100 and load stop end a refresh, a load error brings the
 * error page, and the link router decides every navigation the document starts.
 */
export function ContentWebView({ config, model, buildViewer }: ContentWebViewProps) {
  const services = useContentServices();
  const definition = useAppDefinition();
  const navigation = useNavigationTracker();
  const scope = useRouteScope();
  const host = useRef<HTMLDivElement>(null);
  // Set when the error page itself failed: one attempt, then a short message of our own.
  const [unavailable, setUnavailable] = useState(false);

  // Created as soon as the host is in the page rather than after the next paint: the document's
  // fetch starts a frame earlier.
  useLayoutEffect(() => {
    const router = new LinkRouter({
      uiContext: scope,
      definition,
      navigation,
      navigator: scope.navigator,
      launcher: services.urlLauncher,
      assets: services.assets,
      buildViewer,
      debugLog: services.debugLog,
    });
    const endRefresh = () => model.pullToRefresh.endRefreshing();
    const webView = services.webView.create(host.current!, {
      initialAsset: config.htmlPath,
      title: config.title,
      options: { mediaPlaybackRequiresUserGesture: false },
      pullToRefresh: model.pullToRefresh,
      callbacks: {
        onCreated: (controller) => model.attach(controller),
        onProgressChanged: (progress) => {
          if (progress === 100) endRefresh();
        },
        onLoadStop: () => {
          setUnavailable(false);
          endRefresh();
        },
        onLoadError: (url) => {
          if (url === ERROR_PAGE_URL) setUnavailable(true);
          else void model.controller?.loadAsset(ERROR_PAGE_PATH);
          endRefresh();
        },
        shouldOverrideUrlLoading: (request) => router.decide(request),
      },
    });
    return () => webView.dispose();
    // Created once per viewer: the page's document and callbacks are fixed for its life.
  }, []);

  return (
    <div class="viewer-body">
      <div class="viewer-webview" ref={host} />
      {unavailable && (
        <div class="viewer-unavailable" role="alert">
          <p>This page could not be shown.</p>
        </div>
      )}
    </div>
  );
}
