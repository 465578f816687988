import type { ComponentChild } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { CustomPageConfig } from '../../definition/pageConfig';
import { useBackInterceptor } from '../../toolkit/NavigatorView';
import { ContentWebView } from './ContentWebView';
import { ERROR_PAGE_MARKER } from './errorPage';
import { viewerBack } from './viewerBack';
import { WebPageModel, WebPageModelContext } from './webPageModel';

/** The viewer's back rule is asked before the frame's own (closing the search strip, priority 10). */
export const VIEWER_BACK_PRIORITY = 0;

/**
 * A content page: its HTML document in a web view inside the page frame. Back walks the web view's
 * history before the route closes; the model lives as long as the viewer's route.
 */
export function CustomPageViewer({ config }: { config: CustomPageConfig }) {
  const [model] = useState(() => new WebPageModel());
  useEffect(() => () => model.release(), [model]);
  // The frame is given its own copy, with a fresh list holding the same menu entries.
  const frameConfig = useMemo(() => config.withFreshMenuEntries(), [config]);
  useBackInterceptor(() => viewerBack(model, ERROR_PAGE_MARKER), VIEWER_BACK_PRIORITY);
  return (
    <WebPageModelContext.Provider value={model}>
      <PageFrame config={frameConfig} body={<ContentWebView config={config} model={model} buildViewer={buildViewer} />} />
    </WebPageModelContext.Provider>
  );
}

const buildViewer = (config: CustomPageConfig) => <CustomPageViewer config={config} />;

// Stand-in for the shared page frame until it lands: the title over the body.
function PageFrame({ config, body }: { config: CustomPageConfig; body: ComponentChild }) {
  return (
    <div style="display:flex;flex-direction:column;height:100%;background:#fff">
      <header style="flex:none;padding:0 16px;height:56px;display:flex;align-items:center;font:500 20px Roboto,sans-serif">{config.title}</header>
      <div style="flex:1;min-height:0">{body}</div>
    </div>
  );
}
