import type { PullToRefreshController } from './pullToRefresh';

/** How a web view shows its local documents: "file:///" followed by the asset path, as on a device. */
export const LOCAL_URL_PREFIX = 'file:///';

/** The URL under which a web view reports the document at `assetPath`. */
export const localAssetUrl = (assetPath: string): string => LOCAL_URL_PREFIX + assetPath;

/** The two answers a web view understands when it asks whether to follow a navigation. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation the document started, as offered to the decision callback. */
export interface NavigationRequest {
  /** The target URL as text; local documents appear as "file:///" + their asset path. Empty when there is none. */
  readonly url: string;
}

/** Drives one web view once it reports that it has been created. */
export interface WebViewController {
  /** Loads an asset by its asset path ("downloaded_assets/…/index.html"), as a new history entry. */
  loadAsset(assetPath: string): Promise<void>;
  /** Loads the current entry again. */
  reload(): Promise<void>;
  /** The current entry's URL; empty before anything was loaded. */
  getUrl(): Promise<string>;
  /** Whether the history can move by `steps` (negative is back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves the history by `steps`; does nothing when it cannot. */
  goBackOrForward(steps: number): Promise<void>;
}

/** What the web view reports; every callback is optional but the decision. */
export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** Load progress, 0 to 100. */
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string): void;
  /** `code` is the HTTP status for an HTTP failure, otherwise one of `LoadErrorCode`. */
  onLoadError?(url: string, code: number, message: string): void;
  /** Asked before every navigation the document starts; "cancel" leaves the document where it is. */
  shouldOverrideUrlLoading(request: NavigationRequest): Promise<NavigationDecision>;
}

/** Codes of load errors that are not HTTP statuses. */
export const LoadErrorCode = {
  /** The document could not be fetched at all (network error, unreadable response). */
  unreadable: -2,
  /** A scheme the web view cannot show (an app's own link scheme, say). */
  unsupportedScheme: -10,
  /** A local URL that names no asset of the app. */
  notAnAsset: -14,
} as const;

/** Options fixed at creation; anything not listed keeps the web view's defaults. */
export interface WebViewOptions {
  /** Media may start playing without a user gesture. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

/** Everything a web view is created with. */
export interface WebViewInit {
  /** Asset path of the first document. */
  readonly initialAsset: string;
  /** The frame's accessible name. */
  readonly title?: string;
  readonly options: WebViewOptions;
  readonly pullToRefresh: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
}

/** A web view drawn into a host element; dispose removes it. */
export interface WebViewInstance {
  dispose(): void;
}

/** Creates embedded web views. */
export interface WebViewPort {
  create(host: HTMLElement, init: WebViewInit): WebViewInstance;
}
