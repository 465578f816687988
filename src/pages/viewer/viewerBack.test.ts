/*
 * Checks how a back request moves through a viewer's history and how pull-to-refresh reaches the
 * web view. The controller is hand-made over a real WebViewHistory, and the model is returned
 * together with that history, because the boolean from viewerBack does not tell which document it
 * landed on.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from '../../platform/webView/webViewHistory';
import type { WebViewController } from '../../platform/webView/webView';
import { ERROR_PAGE_MARKER } from './errorPage';
import { viewerBack } from './viewerBack';
import { WebPageModel } from './webPageModel';

const DOC = 'file:///downloaded_assets/custompage_a/index.html';
const MORE = 'file:///downloaded_assets/custompage_a/more.html';
const MISSING = 'file:///downloaded_assets/custompage_a/missing.html';
const ERROR = 'file:///assets/error_page.html';

/** A model whose web view holds `urls`, the last one current. */
function modelWith(urls: readonly string[]) {
  const history = new WebViewHistory();
  for (const url of urls) history.record(url, 'push');
  const controller: WebViewController = {
    loadAsset: async () => undefined,
    reload: async () => undefined,
    getUrl: async () => history.current ?? '',
    canGoBackOrForward: async (steps) => history.canMove(steps),
    goBackOrForward: async (steps) => void history.move(steps),
  };
  const model = new WebPageModel();
  model.attach(controller);
  return { model, history };
}

describe('the viewer\'s back rule', () => {
  // With [DOC, MISSING, ERROR] the current entry is index 2 and its URL holds the marker, so the
  // step is -2 and lands on index 0. With [MISSING, ERROR] the same step from index 1 would leave
  // the history, so nothing moves and the answer is false.
  it.each<[string, readonly string[], boolean, string | null]>([
    ['leaves the page on its first document', [DOC], false, DOC],
    ['returns to the document a link was followed from', [DOC, MORE], true, DOC],
    ['skips the error page and the failed document', [DOC, MISSING, ERROR], true, DOC],
    ['leaves a page whose first document failed', [MISSING, ERROR], false, ERROR],
    ['counts an empty URL as no error page', [''], false, ''],
  ])('%s', async (_, urls, kept, currentAfter) => {
    const { model, history } = modelWith(urls);
    expect(await viewerBack(model, ERROR_PAGE_MARKER)).toBe(kept);
    expect(history.current).toBe(currentAfter);
  });

  it('walks back one document per request, then lets the route close', async () => {
    const { model, history } = modelWith([DOC, MORE, DOC]);
    // Array elements are evaluated in order, so each request finishes before the next one reads
    // the URL: index 2 to 1, 1 to 0, then refused.
    expect([await viewerBack(model, ERROR_PAGE_MARKER), await viewerBack(model, ERROR_PAGE_MARKER), await viewerBack(model, ERROR_PAGE_MARKER)]).toEqual([true, true, false]);
    expect(history.current).toBe(DOC);
  });

  it('lets the route close before the web view exists and after the model is released', async () => {
    expect(await viewerBack(new WebPageModel(), ERROR_PAGE_MARKER)).toBe(false);
    const { model } = modelWith([DOC, MORE]);
    model.release();
    expect(await viewerBack(model, ERROR_PAGE_MARKER)).toBe(false);
  });
});

describe('the web page model', () => {
  it('reloads through the controller on refresh, and does nothing without one', () => {
    const empty = new WebPageModel();
    empty.pullToRefresh.beginRefreshing();
    expect(empty.pullToRefresh.refreshing).toBe(true);

    const { model } = modelWith([DOC]);
    let reloads = 0;
    // Attaching again replaces the first controller, and the refresh callback looks the controller
    // up when it runs, so this reload is the one counted.
    model.attach({ ...model.controller!, reload: async () => void reloads++ });
    model.pullToRefresh.beginRefreshing();
    model.pullToRefresh.beginRefreshing();
    expect(reloads).toBe(1);
    // The second begin added no reload because a refresh was still running; ending it lets the
    // next begin reload again.
    model.pullToRefresh.endRefreshing();
    model.pullToRefresh.beginRefreshing();
    expect(reloads).toBe(2);
  });
});
