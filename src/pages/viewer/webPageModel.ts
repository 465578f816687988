import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { WebViewController } from '../../platform/webView/webView';
import { PullToRefreshController } from '../../platform/webView/pullToRefresh';

/**
 * The state of one viewer: the web view's controller once the web view reports it, and the
 * pull-to-refresh controller whose refresh reloads through it. Created with the viewer's first build
 * and released with its route.
 */
export class WebPageModel {
  #controller: WebViewController | null = null;
  #released = false;
  /** Reloads the document; does nothing until the web view has been created. */
  readonly pullToRefresh = new PullToRefreshController(() => void this.#controller?.reload());

  /** The web view's controller, or null until it has been created (and after release). */
  get controller(): WebViewController | null {
    return this.#controller;
  }

  /** Keeps the controller the web view reported. */
  attach(controller: WebViewController): void {
    if (!this.#released) this.#controller = controller;
  }

  /** Lets go of the web view; the model drives nothing afterwards. */
  release(): void {
    this.#released = true;
    this.#controller = null;
    this.pullToRefresh.endRefreshing();
  }
}

/** Provides the viewer's model to the views below it. */
export const WebPageModelContext = createContext<WebPageModel | null>(null);

/** The model of the viewer a view is drawn in. */
export function useWebPageModel(): WebPageModel {
  const model = useContext(WebPageModelContext);
  if (!model) throw new Error('useWebPageModel called outside a content-page viewer');
  return model;
}
