import type { NavigationDecision, WebViewController, WebViewInit, WebViewInstance, WebViewPort } from './webView';
import { LoadErrorCode } from './webView';
import { createAssetAddresses, type AssetAddresses } from './assetAddresses';
import { documentTarget, type Target } from './documentTarget';
import { WebViewHistory, type HistoryMode } from './webViewHistory';
import { PullToRefreshView } from './pullGesture';
import { parseBridgeMessage, type BridgeMessage } from './bridgeProtocol';
import { createContentFrame, type ContentLocation } from './contentLocation';
import { onHello } from './contentHello';
import './iframeWebView.css';

/** Where the iframe web view finds the app's content documents. */
export interface IframeWebViewOptions {
  readonly content: ContentLocation;
  /** Top-level folders that hold the app's assets; nothing else at the base is ever shown. */
  readonly assetFolders: readonly string[];
}

/** How long after its load a document may take to say it started: past that it has no bridge. */
const STARTED_GRACE_MS = 400;
/** Documents that carry the bridge; anything else (a picture, a PDF) is shown as it loads. */
const BRIDGED = /\.html?$/i;

/**
 * An embedded web view on a sandboxed iframe of the content origin. Each document's bridge hands the
 * web view a port; over it every navigation the document starts is offered to the decision callback
 * and, when allowed, performed by the web view. It keeps its own history list and loads every document
 * in place of the last, so the frame never adds entries to the browser's history.
 */
export function createIframeWebView(options: IframeWebViewOptions): WebViewPort {
  const addresses = createAssetAddresses(options.content.base, options.assetFolders);
  return { create: (host, init) => new IframeWebView(host, init, options.content, addresses) };
}

/** What the current document said of itself, and whether the frame's load event has come. */
interface Showing {
  started: { readonly url: string; readonly status: number } | null;
  loaded: boolean;
  settled: boolean;
}

const fresh = (): Showing => ({ started: null, loaded: false, settled: false });

class IframeWebView implements WebViewInstance {
  readonly #frame: HTMLIFrameElement;
  readonly #wrapper: HTMLDivElement;
  readonly #history = new WebViewHistory();
  readonly #pull: PullToRefreshView;
  readonly #stopListening: () => void;
  #port: MessagePort | null = null;
  #showing: Showing = fresh();
  #grace = 0;
  #disposed = false;

  constructor(
    host: HTMLElement,
    private readonly init: WebViewInit,
    content: ContentLocation,
    private readonly addresses: AssetAddresses,
  ) {
    this.#wrapper = document.createElement('div');
    this.#wrapper.className = 'webview';
    this.#frame = createContentFrame(content);
    this.#frame.className = 'webview-frame';
    if (init.title) this.#frame.title = init.title;
    if (!init.options.mediaPlaybackRequiresUserGesture) this.#frame.allow = 'autoplay; fullscreen';
    this.#frame.addEventListener('load', () => this.onFrameLoad());
    this.#stopListening = onHello(this.#frame, content, (port) => this.connect(port));
    this.#pull = new PullToRefreshView(init.pullToRefresh);
    this.#wrapper.append(this.#frame, this.#pull.element);

    // The first document is set before the frame joins the page: a frame's first navigation adds
    // no history entry, a later change of `src` would.
    const first = this.resolve(init.initialAsset);
    this.#history.record(first.url, 'push');
    if (first.kind === 'frame') this.#frame.src = first.url;
    host.append(this.#wrapper);
    if (first.kind === 'unloadable') this.reportUnloadable(first);

    const controller: WebViewController = {
      loadAsset: async (assetPath) => this.load(assetPath, 'push'),
      reload: async () => this.reload(),
      getUrl: async () => {
        const current = this.#history.current;
        return current === null ? '' : this.addresses.local(current);
      },
      canGoBackOrForward: async (steps) => this.#history.canMove(steps),
      goBackOrForward: async (steps) => this.move(steps),
    };
    init.callbacks.onCreated?.(controller);
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#grace);
    this.#stopListening();
    this.#port?.close();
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

  private move(steps: number): void {
    const url = this.#history.move(steps);
    if (url !== null && !this.#disposed) this.navigate(this.resolve(url));
  }

  private reload(): void {
    const current = this.#history.current;
    if (current === null || this.#disposed) return;
    // Only the document can reload itself; one without a bridge is loaded again from its address.
    if (this.#port && this.#showing.started?.url === current) this.#port.postMessage({ kind: 'reload' });
    else this.navigate(this.resolve(current));
  }

  private navigate(target: Target): void {
    this.disconnect();
    if (target.kind === 'unloadable') {
      this.reportUnloadable(target);
      return;
    }
    this.#frame.contentWindow?.location.replace(target.url);
  }

  private resolve(urlOrPath: string): Target {
    return documentTarget(this.addresses, urlOrPath);
  }

  private reportUnloadable(target: Extract<Target, { kind: 'unloadable' }>): void {
    queueMicrotask(() => {
      if (!this.#disposed) this.fail(target.url, target.code, target.message);
    });
  }

  private connect(port: MessagePort): void {
    if (this.#disposed) return port.close();
    this.#port?.close();
    this.#port = port;
    // A second document in one showing is one the frame came to by itself (a redirect, a navigation
    // no bridge asked about).
    if (this.#showing.started || this.#showing.settled) this.#showing = fresh();
    port.onmessage = (event) => {
      const message = parseBridgeMessage(event.data);
      if (message && port === this.#port) this.onMessage(message, port);
    };
  }

  private disconnect(): void {
    this.#port?.close();
    this.#port = null;
    clearTimeout(this.#grace);
    this.#showing = fresh();
  }

  private onMessage(message: BridgeMessage, port: MessagePort): void {
    switch (message.kind) {
      case 'started':
        this.#showing.started = message;
        if (this.#showing.loaded) this.settle();
        break;
      case 'navigate':
        this.offer(message.url, (decision) => {
          if (message.scope === 'frame') port.postMessage({ kind: 'decision', id: message.id, allow: decision === 'allow' });
          else if (decision === 'allow') this.load(message.url, message.replace ? 'replace' : 'push');
        });
        break;
      case 'history': {
        // A document's own "back" skips the entries that failed, as the back control does.
        const steps = this.#history.stepsOverFailed(message.steps);
        if (steps !== null) this.move(steps);
        break;
      }
      case 'pull':
        this.#pull.onPull(message.phase, message.distance);
        break;
      case 'read':
        // Reads are the content agent's; a document has no business answering one.
        break;
    }
  }

  private onFrameLoad(): void {
    if (this.#disposed || this.#history.current === null) return;
    if (this.#showing.settled) this.#showing = fresh();
    this.#showing.loaded = true;
    if (this.#showing.started) return this.settle();
    clearTimeout(this.#grace);
    this.#grace = window.setTimeout(() => this.settle(), STARTED_GRACE_MS);
  }

  /** Load stop or load error of the current document, once its load event and its word (or silence) are in. */
  private settle(): void {
    const showing = this.#showing;
    const expected = this.#history.current;
    if (showing.settled || expected === null || this.#disposed) return;
    showing.settled = true;
    clearTimeout(this.#grace);
    const started = showing.started;
    if (!started) {
      // No bridge spoke: the browser's own error page, a server's bare "not found", or a file that is no document.
      if (BRIDGED.test(new URL(expected).pathname) && this.addresses.isOwn(expected)) this.fail(expected, LoadErrorCode.unreadable, 'The document could not be read');
      else this.loaded(expected);
      return;
    }
    if (started.url !== expected) this.#history.correct(started.url);
    if (started.status >= 400) this.fail(started.url, started.status, `HTTP ${started.status}`);
    else this.loaded(started.url);
  }

  private fail(url: string, code: number, message: string): void {
    // The server's own "not found" text is not shown while the owner brings its error page.
    this.#frame.classList.add('webview-frame-failed');
    this.#history.markFailed();
    this.init.callbacks.onLoadError?.(this.addresses.local(url), code, message);
  }

  private loaded(url: string): void {
    this.#frame.classList.remove('webview-frame-failed');
    this.init.callbacks.onProgressChanged?.(100);
    this.init.callbacks.onLoadStop?.(this.addresses.local(url));
    // What the bench times a document's load by.
    performance.mark('webview-load-stop', { detail: { url } });
  }

  /** Asks the decision callback about a navigation a document started; a failing decision is a "cancel". */
  private offer(url: string, decided: (decision: NavigationDecision) => void): void {
    let answer: Promise<NavigationDecision>;
    try {
      answer = this.init.callbacks.shouldOverrideUrlLoading({ url: this.addresses.local(url) });
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (decision) => {
        if (!this.#disposed) decided(decision);
      },
      (error: unknown) => {
        decided('cancel');
        // The document stays where it is; the error still reaches error reporting.
        reportError(error);
      },
    );
  }
}
