// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import appJson from 'app-definition.json';
import { act } from 'preact/test-utils';
import { loadAppDefinitionOrThrow } from '../../definition/loader';
import type { CustomPageConfig } from '../../definition/pageConfig';
import { createThemeFactory } from '../../app/theme';
import { AppShell } from '../../app/AppShell';
import { PageHook } from '../../app/pageHook';
import { createPackagedFontProvider } from '../../platform/fonts/fontProvider';
import { TrackerContext } from '../../navigation/trackerContext';
import type { Navigator } from '../../toolkit/navigator';
import { localAssetUrl, type WebViewController, type WebViewInit, type WebViewPort } from '../../platform/webView/webView';
import { WebViewHistory } from '../../platform/webView/webViewHistory';
import { ContentServicesContext } from './contentServices';
import { loadedModule } from '../../toolkit/lazyModule';
import { CustomPageViewer } from './CustomPageViewer';
import { ERROR_PAGE_PATH } from './errorPage';

/**
 * The tests run on the app's real definition, parsed once for the whole suite.
 */
const sample = loadAppDefinitionOrThrow(appJson, createThemeFactory(createPackagedFontProvider()));
/**
 * The first custom page in the list; a definition without one would throw here, before any test
 * runs.
 */
const article = sample.pages.find((entry) => entry.kind === 'custom')!.config as CustomPageConfig;

/** A web view that records what it was created with and keeps a history of what it was told to load. */
class FakeWebView {
  /**
   * Entries stay in the list after disposal, in creation order, so a test can still check which
   * views were given up and call their callbacks.
   */
  readonly created: Array<{ readonly init: WebViewInit; disposed: boolean }> = [];
  reloads = 0;
  /**
   * One history and one reload counter serve all web views made through this port, so a second
   * viewer's document is pushed on top of the first one's.
   */
  readonly history = new WebViewHistory();
  readonly loaded: string[] = [];

  readonly port: WebViewPort = {
    create: (_host, init) => {
      const instance = { init, disposed: false };
      this.created.push(instance);
      // The initial document is recorded before the controller is handed out, so the history
      // already has a current entry when the model first sees it.
      this.history.record(localAssetUrl(init.initialAsset), 'push');
      const controller: WebViewController = {
        // The path is noted synchronously, before the promise is returned, which lets tests read
        // `loaded` right after a callback without awaiting.
        loadAsset: async (path) => {
          this.loaded.push(path);
          this.history.record(localAssetUrl(path), 'push');
        },
        reload: async () => void this.reloads++,
        getUrl: async () => this.history.current ?? '',
        canGoBackOrForward: async (steps) => this.history.canMove(steps),
        goBackOrForward: async (steps) => void this.history.move(steps),
      };
      // Called while `create` is still running, so the model has its controller by the time the
      // viewer receives the disposable.
      init.callbacks.onCreated?.(controller);
      return { dispose: () => void (instance.disposed = true) };
    },
  };

  /** What the latest web view was created with. */
  get init(): WebViewInit {
    // Needs at least one created web view; with two viewers open it is the upper one's.
    return this.created.at(-1)!.init;
  }

  get callbacks() {
    return this.init.callbacks;
  }
}

let container: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the tree, so the viewer's cleanups dispose its web view and release
  // its model before the next test mounts its own.
  if (container) render(null, container);
  container = null;
});

/**
 * Mounts the whole app shell with the article as its first route, so back handling and route scope
 * are the real ones. Navigation through the tracker just records the route, which leaves the
 * article on top. The surrounding `act` flushes rendering and effects, so the web view exists on
 * return.
 */
function showArticle() {
  const webView = new FakeWebView();
  // Assigned from the shell's `onNavigator` callback, which the type checker cannot follow, hence
  // the `!`.
  let navigator!: Navigator;
  container = document.createElement('div');
  document.body.append(container);
  const pushed: string[] = [];
  act(() => {
    render(
      <TrackerContext.Provider value={{ navigateTo: async (_c, page) => void pushed.push(page.route) }}>
        <ContentServicesContext.Provider
          value={loadedModule({ webView: webView.port, urlLauncher: { canLaunch: async () => true, launch: async () => true }, assets: { loadString: async () => '' }, debugLog: () => undefined })}
        >
          <AppShell
            definition={{ ...sample, initialRoute: article.route }}
            appState={null}
            screens={{ custom: (c) => <CustomPageViewer config={c} />, dashboard: () => null, about: () => null }}
            pageHook={new PageHook()}
            orientation={{ setPreferredOrientations: async () => undefined }}
            observers={{ errorReporting: null, tracking: null }}
            browserHistory={false}
            onNavigator={(n) => (navigator = n)}
          />
        </ContentServicesContext.Provider>
      </TrackerContext.Provider>,
      container!,
    );
  });
  return { webView, navigator, container: container!, pushed };
}

/**
 * Null means no alert is shown at all, as opposed to one with empty text.
 */
const alertText = (root: HTMLElement) => root.querySelector('[role="alert"]')?.textContent ?? null;

describe('the content-page viewer', () => {
  it('creates one web view on the page document, with media allowed to start without a gesture', () => {
    const { webView } = showArticle();
    // A partial match: the callbacks and the refresh object are also in `init` but need not be
    // listed.
    expect(webView.init).toMatchObject({ initialAsset: article.htmlPath, title: article.title, options: { mediaPlaybackRequiresUserGesture: false } });
    expect(webView.init.pullToRefresh.enabled).toBe(true);
  });

  it('ends a refresh at progress 100, at load stop and after a load error, which brings the error page', async () => {
    const { webView } = showArticle();
    const refresh = webView.init.pullToRefresh;
    refresh.beginRefreshing();
    // The reload goes through the controller that the model was given in `onCreated`; a count of 1
    // shows that the two are connected.
    expect(webView.reloads).toBe(1);
    // Progress below 100 must leave the refresh running; 60 stands for any such value.
    webView.callbacks.onProgressChanged!(60);
    expect(refresh.refreshing).toBe(true);
    webView.callbacks.onProgressChanged!(100);
    expect(refresh.refreshing).toBe(false);

    // The previous step ended the refresh, so each way of ending one is tried on a refresh of its
    // own.
    refresh.beginRefreshing();
    webView.callbacks.onLoadStop!(localAssetUrl(article.htmlPath));
    expect(refresh.refreshing).toBe(false);

    refresh.beginRefreshing();
    // The failed URL is not the error page's, so the viewer loads the error page and ends the
    // refresh in the same call.
    webView.callbacks.onLoadError!(localAssetUrl('downloaded_assets/x/missing.html'), 404, 'HTTP 404');
    expect(refresh.refreshing).toBe(false);
    expect(webView.loaded).toEqual([ERROR_PAGE_PATH]);
  });

  it('shows a message of its own, without a second attempt, when the error page itself fails', () => {
    const { webView, container } = showArticle();
    // The first failure asks for the error page. The second reports that page's own URL, so the
    // viewer sets its flag instead of loading again, and `loaded` still holds one path. Without
    // that distinction a missing error page would be requested over and over.
    act(() => webView.callbacks.onLoadError!(localAssetUrl('downloaded_assets/x/missing.html'), 404, 'HTTP 404'));
    act(() => webView.callbacks.onLoadError!(localAssetUrl(ERROR_PAGE_PATH), 404, 'HTTP 404'));
    expect(webView.loaded).toEqual([ERROR_PAGE_PATH]);
    expect(alertText(container)).toBe('This page could not be shown.');
    // A later successful load clears the flag, so the message does not stay over a document that
    // is showing.
    act(() => webView.callbacks.onLoadStop!(localAssetUrl(article.htmlPath)));
    expect(alertText(container)).toBeNull();
  });

  it('answers navigations through the link router', async () => {
    const { webView, pushed } = showArticle();
    // A link to a packaged document is left to the web view itself, so nothing is pushed for it.
    expect(await webView.callbacks.shouldOverrideUrlLoading({ url: localAssetUrl('downloaded_assets/x/more.html') })).toBe('allow');
    // An app link is cancelled in the web view and goes to the tracker instead. It names the
    // sample's own initial route, not the article route the shell was started on.
    expect(await webView.callbacks.shouldOverrideUrlLoading({ url: `velkorav3:/${sample.initialRoute}` })).toBe('cancel');
    expect(pushed).toEqual([sample.initialRoute]);
  });

  it('walks the web view back before the frame\'s own back rule is asked', async () => {
    const { webView, navigator } = showArticle();
    const frameRule: string[] = [];
    // Stands in for the frame's rule: `push` returns the new length, so the call is noted and the
    // result is still false, meaning the back request is not handled. Priority 10 places it after
    // the viewer's rule at 0.
    navigator.top!.addBackInterceptor(() => Boolean(frameRule.push('asked')) && false, 10);
    // The history now holds the article's document and this one, which gives back exactly one step
    // to walk.
    webView.history.record(localAssetUrl('downloaded_assets/x/more.html'), 'push');
    expect(await navigator.maybePop()).toBe('kept');
    expect(frameRule).toEqual([]);
    expect(webView.history.current).toBe(localAssetUrl(article.htmlPath));
    // Nothing left to walk back: the frame's rule is asked next, and the first route has nothing below.
    expect(await navigator.maybePop()).toBe('root');
    // One entry after two back requests: the first was used up by the web view's history and did
    // not reach this rule.
    expect(frameRule).toEqual(['asked']);
  });

  it('gives its web view and model up with its route, and keeps the page below', () => {
    const { webView, navigator } = showArticle();
    // The second viewer gets a different document path so that the two web views can be told apart
    // by `initialAsset`.
    act(() => void navigator.push({ name: null, kind: 'page', build: () => <CustomPageViewer config={article.withHtmlPath(ERROR_PAGE_PATH)} /> }));
    expect(webView.created.map((c) => c.init.initialAsset)).toEqual([article.htmlPath, ERROR_PAGE_PATH]);
    act(() => void navigator.pop());
    // Popping disposes the upper view alone; the article's view keeps its document for when the
    // page is seen again.
    expect(webView.created.map((c) => c.disposed)).toEqual([false, true]);
    // The released model drives nothing: a refresh of the popped page reloads no web view.
    webView.created[1]!.init.pullToRefresh.beginRefreshing();
    // The counter is shared by both views, so zero also shows that the page below was not reloaded
    // in its place.
    expect(webView.reloads).toBe(0);
  });
});
