import { createContentFrame, onHello, type ContentLocation } from './contentLocation';

/** What a frame started ahead of its web view has been through, handed over to that web view. */
export interface PreloadedFrame {
  readonly frame: HTMLIFrameElement;
  /** The port its document handed over, if it has; the messages that came over it meanwhile. */
  readonly port: MessagePort | null;
  readonly messages: readonly unknown[];
  /** Whether the frame's load event has come. */
  readonly loaded: boolean;
}

/** A preloaded document not taken by then is dropped: the tap it was for led elsewhere. */
const KEEP_MS = 10_000;

/**
 * Documents started ahead of their web view, at the tap that opens their page, so they load while the
 * page's route is built and drawn. A frame waits out of sight; the web view then moves it into place
 * with `moveBefore`, which keeps its document (an ordinary move would load it again).
 */
export class FramePreloads {
  readonly #held = new Map<string, { frame: HTMLIFrameElement; take: () => PreloadedFrame; drop: () => void }>();

  constructor(private readonly content: ContentLocation) {}

  /** Whether a preloaded frame can be moved into a web view without reloading it, in this browser. */
  static get supported(): boolean {
    return typeof (Element.prototype as Element & { moveBefore?: unknown }).moveBefore === 'function';
  }

  /** Starts loading `url` in a frame of its own, unless one is already loading it (or it is empty). */
  start(url: string, allow: string): void {
    if (!url || !FramePreloads.supported || this.#held.has(url)) return;
    const frame = createContentFrame(this.content);
    frame.allow = allow;
    frame.src = url;
    let port: MessagePort | null = null;
    let loaded = false;
    const messages: unknown[] = [];
    const stop = onHello(frame, this.content, (connected) => {
      port?.close();
      port = connected;
      connected.onmessage = (event) => messages.push(event.data);
    });
    const markLoaded = () => (loaded = true);
    frame.addEventListener('load', markLoaded);
    const release = () => {
      clearTimeout(timer);
      stop();
      frame.removeEventListener('load', markLoaded);
      this.#held.delete(url);
    };
    const drop = () => {
      release();
      port?.close();
      frame.remove();
    };
    const timer = setTimeout(drop, KEEP_MS);
    this.#held.set(url, { frame, drop, take: () => (release(), { frame, port, messages, loaded }) });
    holder().append(frame);
  }

  /** The frame preloaded for `url`, now the caller's, or null. */
  take(url: string): PreloadedFrame | null {
    return this.#held.get(url)?.take() ?? null;
  }
}

/** Where preloaded frames wait: a hidden element of the page, which a move out of keeps them loaded. */
function holder(): HTMLElement {
  let element = document.getElementById('webview-preloads');
  if (!element) {
    element = document.createElement('div');
    element.id = 'webview-preloads';
    element.hidden = true;
    document.body.prepend(element);
  }
  return element;
}
