import type { ComponentChild } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { CustomPageConfig } from '../../definition/pageConfig';
import { PageFrame } from '../../chrome/frame/PageFrame';
import { useBackInterceptor } from '../../toolkit/NavigatorView';
import { ContentWebView } from './ContentWebView';
import { ERROR_PAGE_MARKER } from './errorPage';
import { viewerBack } from './viewerBack';
import { WebPageModel, WebPageModelContext } from './webPageModel';

/** The viewer's back rule is asked before the frame's own (closing the search strip, priority 10). */
export const VIEWER_BACK_PRIORITY = 0;

/** The page a viewer shows, and the drawer its frame holds. */
export interface CustomPageViewerProps {
  readonly config: CustomPageConfig;
  /** The drawer view, for a page whose `leading` is "drawer"; viewers opened from its links get it too. */
  readonly drawer?: ComponentChild;
}

/**
 * A content page: its HTML document in a web view inside the page frame. Back walks the web view's
 * history before the route closes; the model lives as long as the viewer's route.
 */
export function CustomPageViewer({ config, drawer }: CustomPageViewerProps) {
  const [model] = useState(() => new WebPageModel());
  useEffect(() => () => model.release(), [model]);
  // The frame is given its own copy, with a fresh list holding the same menu entries.
  const frameConfig = useMemo(() => config.withFreshMenuEntries(), [config]);
  useBackInterceptor(() => viewerBack(model, ERROR_PAGE_MARKER), VIEWER_BACK_PRIORITY);
  const buildViewer = (shown: CustomPageConfig) => <CustomPageViewer config={shown} drawer={drawer} />;
  return (
    <WebPageModelContext.Provider value={model}>
      <PageFrame config={frameConfig} body={<ContentWebView config={config} model={model} buildViewer={buildViewer} />} drawer={drawer} />
    </WebPageModelContext.Provider>
  );
}
