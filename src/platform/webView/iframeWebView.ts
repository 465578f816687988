import type { NavigationDecision, WebViewController, WebViewInit, WebViewInstance, WebViewPort } from './webView';
import { LoadErrorCode } from './webView';
import { createAssetAddresses, type AssetAddresses } from './assetAddresses';
import { WebViewHistory, type HistoryMode } from './webViewHistory';
import { PullToRefreshView } from './pullGesture';
import './iframeWebView.css';

/** Where the iframe web view finds the app's assets. */
export interface IframeWebViewOptions {
  /** The address the asset paths are relative to; the page's own base by default. */
  readonly baseUrl?: string;
  /** Top-level folders that hold the app's assets; nothing else at the base is ever shown. */
  readonly assetFolders: readonly string[];
}

/** Schemes a frame shows without leaving the app: anything else is a load error of its own. */
const FRAME_SCHEMES = ['http:', 'https:', 'about:', 'data:', 'blob:'];

/**
 * An embedded web view on a same-origin iframe. It keeps its own history list and loads every
 * document with `location.replace`, so the frame never adds entries to the browser's history that
 * the app's back button walks. Every navigation the document starts is cancelled in the frame,
 * offered to the decision callback and, when allowed, performed by the web view itself.
 */
export function createIframeWebView(options: IframeWebViewOptions): WebViewPort {
  return {
    create(host, init) {
      const addresses = createAssetAddresses(options.baseUrl ?? document.baseURI, options.assetFolders);
      return new IframeWebView(host, init, addresses);
    },
  };
}

/** A load the frame cannot start, reported as a load error instead. */
type Target = { readonly kind: 'frame'; readonly url: string } | { readonly kind: 'unloadable'; readonly url: string; readonly code: number; readonly message: string };

class IframeWebView implements WebViewInstance {
  readonly #frame: HTMLIFrameElement;
  readonly #wrapper: HTMLDivElement;
  readonly #history = new WebViewHistory();
  readonly #hooked = new WeakSet<Document>();
  readonly #pull: PullToRefreshView;
  /** The address of the navigation the web view itself is starting; its navigate event passes. */
  #ownNavigation: string | null = null;
  #watch = 0;
  #disposed = false;

  constructor(
    host: HTMLElement,
    private readonly init: WebViewInit,
    private readonly addresses: AssetAddresses,
  ) {
    this.#wrapper = document.createElement('div');
    this.#wrapper.className = 'webview';
    this.#frame = document.createElement('iframe');
    this.#frame.className = 'webview-frame';
    if (init.title) this.#frame.title = init.title;
    if (!init.options.mediaPlaybackRequiresUserGesture) this.#frame.allow = 'autoplay; fullscreen';
    this.#frame.addEventListener('load', () => this.onFrameLoad());
    this.#pull = new PullToRefreshView(init.pullToRefresh);
    this.#wrapper.append(this.#frame, this.#pull.element);

    // The first document is set before the frame joins the page: a frame's first navigation adds
    // no history entry, a later change of `src` would.
    const first = this.resolve(init.initialAsset);
    this.#history.record(first.url, 'push');
    if (first.kind === 'frame') this.#frame.src = first.url;
    host.append(this.#wrapper);
    // The first document is hooked at its load: touching the frame while it still holds its initial
    // empty document would make the browser set that document up for script, which costs the load
    // more than the route's entry animation gives a user to tap a link in.
    if (first.kind === 'unloadable') this.reportUnloadable(first);

    const controller: WebViewController = {
      loadAsset: async (assetPath) => this.load(assetPath, 'push'),
      reload: async () => this.reload(),
      getUrl: async () => {
        const current = this.#history.current;
        return current === null ? '' : this.addresses.local(current);
      },
      canGoBackOrForward: async (steps) => this.#history.canMove(steps),
      goBackOrForward: async (steps) => {
        const url = this.#history.move(steps);
        if (url !== null) this.navigate(this.resolve(url));
      },
    };
    init.callbacks.onCreated?.(controller);
  }

  dispose(): void {
    this.#disposed = true;
    cancelAnimationFrame(this.#watch);
    this.#pull.dispose();
    this.#wrapper.remove();
  }

  /** Records `urlOrPath` in the history as `mode` says and shows it. */
  private load(urlOrPath: string, mode: HistoryMode): void {
    if (this.#disposed) return;
    const target = this.resolve(urlOrPath);
    this.#history.record(target.url, mode);
    this.navigate(target);
  }

  private reload(): void {
    const current = this.#history.current;
    if (current === null || this.#disposed) return;
    const win = this.#frame.contentWindow;
    const target = this.resolve(current);
    // A plain replace would only scroll when the entry has a fragment; reload the document itself.
    if (target.kind === 'frame' && win && this.readableHref() === target.url) {
      this.#ownNavigation = target.url;
      win.location.reload();
      this.#ownNavigation = null;
      this.watchForDocument();
    } else {
      this.navigate(target);
    }
  }

  private navigate(target: Target): void {
    if (target.kind === 'unloadable') {
      this.reportUnloadable(target);
      return;
    }
    const win = this.#frame.contentWindow;
    if (!win) return;
    // The navigate event fires synchronously inside replace(), so the mark covers exactly this navigation.
    this.#ownNavigation = target.url;
    try {
      win.location.replace(target.url);
    } finally {
      this.#ownNavigation = null;
    }
    this.watchForDocument();
  }

  /** Turns an asset path, a local URL or any other URL into what the frame can load, or why it cannot. */
  private resolve(urlOrPath: string): Target {
    // Addresses on the app's own base are asset paths in another spelling.
    const served = this.addresses.served(this.addresses.local(urlOrPath));
    if (served) return { kind: 'frame', url: served.href };
    let url: URL;
    try {
      url = new URL(urlOrPath);
    } catch {
      return { kind: 'unloadable', url: urlOrPath, code: LoadErrorCode.notAnAsset, message: 'No such asset' };
    }
    if (url.protocol === 'file:') return { kind: 'unloadable', url: urlOrPath, code: LoadErrorCode.notAnAsset, message: 'No such asset' };
    // The runtime's own files share the assets' base but are not documents a page may show.
    if (this.addresses.isOwn(url.href)) return { kind: 'unloadable', url: url.href, code: LoadErrorCode.notAnAsset, message: 'No such asset' };
    if (!FRAME_SCHEMES.includes(url.protocol)) return { kind: 'unloadable', url: url.href, code: LoadErrorCode.unsupportedScheme, message: 'Unsupported URL scheme' };
    return { kind: 'frame', url: url.href };
  }

  private reportUnloadable(target: Extract<Target, { kind: 'unloadable' }>): void {
    queueMicrotask(() => {
      if (!this.#disposed) this.init.callbacks.onLoadError?.(this.addresses.local(target.url), target.code, target.message);
    });
  }

  /** The frame's address when its document is readable (same origin), else null. */
  private readableHref(): string | null {
    try {
      return this.#frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Hooks the next document as soon as it exists rather than at its load event, so a tap or a script
   * that navigates while the document is still loading is offered to the decision too.
   */
  private watchForDocument(): void {
    cancelAnimationFrame(this.#watch);
    const tick = () => {
      if (this.#disposed) return;
      const doc = this.readableDocument();
      if (doc && doc.URL !== 'about:blank') this.hook(doc);
      if (!doc || doc.readyState !== 'complete' || doc.URL === 'about:blank') this.#watch = requestAnimationFrame(tick);
    };
    this.#watch = requestAnimationFrame(tick);
  }

  private readableDocument(): Document | null {
    try {
      return this.#frame.contentDocument;
    } catch {
      return null;
    }
  }

  private onFrameLoad(): void {
    if (this.#disposed) return;
    const expected = this.#history.current;
    if (expected === null) return;
    const href = this.readableHref();
    const { callbacks } = this.init;
    if (href === null) {
      // An unreadable frame on our own origin is the browser's error page: the fetch itself failed.
      // Other origins are never readable, so for them the load event is all there is to know.
      if (this.addresses.isOwn(expected)) {
        this.#frame.classList.add('webview-frame-failed');
        callbacks.onLoadError?.(this.addresses.local(expected), LoadErrorCode.unreadable, 'The document could not be read');
      } else {
        this.loaded(expected);
      }
      return;
    }
    // The frame's first, empty document before the real one arrives.
    if (href === 'about:blank' && expected !== 'about:blank') return;
    const doc = this.readableDocument();
    if (doc) this.hook(doc);
    if (href !== expected) this.#history.correct(href);
    const status = this.responseStatus();
    if (status >= 400) {
      // The server's own "not found" text is not shown while the owner brings its error page.
      this.#frame.classList.add('webview-frame-failed');
      callbacks.onLoadError?.(this.addresses.local(href), status, `HTTP ${status}`);
      return;
    }
    this.loaded(href);
  }

  private loaded(url: string): void {
    this.#frame.classList.remove('webview-frame-failed');
    this.init.callbacks.onProgressChanged?.(100);
    this.init.callbacks.onLoadStop?.(this.addresses.local(url));
  }

  /** The HTTP status of the frame's document; 0 when the browser does not tell (about:blank, data:). */
  private responseStatus(): number {
    try {
      const entry = this.#frame.contentWindow?.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return entry?.responseStatus ?? 0;
    } catch {
      return 0;
    }
  }

  /** Installs the navigation hooks and the pull gesture in a document, once per document. */
  private hook(doc: Document): void {
    if (this.#hooked.has(doc)) return;
    this.#hooked.add(doc);
    const win = doc.defaultView;
    if (!win) return;
    const navigation = (win as Window & { navigation?: Navigation }).navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) => this.onNavigate(event));
    } else {
      // Without the Navigation API only taps and form submissions can be seen; script navigations pass.
      win.addEventListener('submit', (event) => this.onSubmit(event));
    }
    win.addEventListener('click', (event) => this.onClick(event, navigation !== undefined));
    // Documents that open windows get the navigation in this view, as a web view without windows does.
    win.open = (url?: string | URL) => {
      if (url !== undefined && url !== '') this.offer(new URL(String(url), doc.baseURI).href, 'push');
      return null;
    };
    this.#pull.attach(doc);
  }

  private onNavigate(event: NavigateEvent): void {
    if (this.#disposed) return;
    const url = event.destination.url;
    if (url === this.#ownNavigation) return;
    // Moves through the frame's own history and downloads are not new documents to decide on; a
    // navigation that cannot be cancelled is shown and recorded at its load.
    if (!event.cancelable || event.navigationType === 'traverse' || event.downloadRequest !== null) return;
    event.preventDefault();
    this.offer(url, event.navigationType === 'push' ? 'push' : 'replace');
  }

  private onClick(event: MouseEvent, seenByNavigation: boolean): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as (Element & { closest?: Element['closest'] }) | null;
    const anchor = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null | undefined;
    if (!anchor || anchor.hasAttribute('download')) return;
    const href = anchor.href;
    if (href.startsWith('javascript:')) return;
    const targetName = anchor.target || anchor.ownerDocument.querySelector('base[target]')?.getAttribute('target') || '';
    // Links into this frame fire the navigate event; links to other windows never reach this frame's
    // navigation, so they are taken here and shown in this view, as on a device.
    const inThisFrame = targetName === '' || targetName === '_self';
    if (inThisFrame && seenByNavigation) return;
    event.preventDefault();
    this.offer(href, 'push');
  }

  private onSubmit(event: SubmitEvent): void {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || form.method.toLowerCase() !== 'get') return;
    event.preventDefault();
    const url = new URL(form.action);
    url.search = new URLSearchParams(new FormData(form, event.submitter) as unknown as Record<string, string>).toString();
    this.offer(url.href, 'push');
  }

  /** Asks the decision callback about a navigation the document started; "allow" shows it here. */
  private offer(url: string, mode: HistoryMode): void {
    let answer: Promise<NavigationDecision>;
    try {
      answer = this.init.callbacks.shouldOverrideUrlLoading({ url: this.addresses.local(url) });
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (decision) => {
        if (decision === 'allow') this.load(url, mode);
      },
      (error: unknown) => {
        // A failing decision keeps the document where it is; the error still reaches error reporting.
        reportError(error);
      },
    );
  }
}
