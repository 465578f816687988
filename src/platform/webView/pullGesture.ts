import type { PullToRefreshController } from './pullToRefresh';

/** Finger travel is halved on the way to the indicator, which stops at MAX_PULL. */
const RESISTANCE = 0.5;
const MAX_PULL = 128;
/** Indicator travel from which a release refreshes. */
const THRESHOLD = 72;
/** Where the indicator rests while the refresh runs. */
const REST = 56;

/**
 * The refresh indicator over a web view and the touch gesture that drives it: a drag that starts
 * with the document scrolled to its top pulls the indicator down; releasing it past the threshold
 * starts the controller's refresh, and the indicator spins until the refresh ends.
 */
export class PullToRefreshView {
  readonly element: HTMLDivElement;
  readonly #unsubscribe: () => void;

  constructor(private readonly controller: PullToRefreshController) {
    this.element = document.createElement('div');
    this.element.className = 'webview-refresh';
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-label', 'Refreshing');
    this.hide();
    this.#unsubscribe = controller.subscribe((refreshing) => (refreshing ? this.showRefreshing() : this.hide()));
    if (controller.refreshing) this.showRefreshing();
  }

  /** Listens for the pull gesture in one document of the web view. */
  attach(doc: Document): void {
    let startY: number | null = null;
    let distance = 0;
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    doc.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches[0];
        startY = this.controller.enabled && !this.controller.refreshing && event.touches.length === 1 && touch && atTop() ? touch.clientY : null;
        distance = 0;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (startY === null || !touch) return;
        const pulled = touch.clientY - startY;
        if (pulled <= 0 || !atTop()) {
          distance = 0;
          this.hide();
          return;
        }
        // While the indicator follows the finger the document must not scroll or pass the drag on.
        if (event.cancelable) event.preventDefault();
        distance = Math.min(MAX_PULL, pulled * RESISTANCE);
        this.showPull(distance);
      },
      { passive: false },
    );
    const release = (cancelled: boolean) => {
      if (startY === null) return;
      startY = null;
      if (!cancelled && distance >= THRESHOLD) this.controller.beginRefreshing();
      else if (!this.controller.refreshing) this.hide();
      distance = 0;
    };
    doc.addEventListener('touchend', () => release(false), { passive: true });
    doc.addEventListener('touchcancel', () => release(true), { passive: true });
  }

  dispose(): void {
    this.#unsubscribe();
  }

  /** The arrow is drawn on first use: most pages are never pulled, and every page opening counts. */
  private drawIcon(): void {
    if (this.element.firstChild) return;
    this.element.innerHTML =
      '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"/></svg>';
  }

  private showPull(distance: number): void {
    this.drawIcon();
    const style = this.element.style;
    this.element.hidden = false;
    this.element.classList.remove('webview-refresh-spinning');
    this.element.setAttribute('aria-hidden', 'true');
    style.transform = `translate(-50%, ${distance}px) rotate(${distance * 3}deg)`;
    style.opacity = String(Math.min(1, distance / THRESHOLD));
  }

  private showRefreshing(): void {
    this.drawIcon();
    const style = this.element.style;
    this.element.hidden = false;
    this.element.classList.add('webview-refresh-spinning');
    this.element.removeAttribute('aria-hidden');
    style.transform = `translate(-50%, ${REST}px)`;
    style.opacity = '1';
  }

  private hide(): void {
    this.element.hidden = true;
    this.element.classList.remove('webview-refresh-spinning');
    this.element.style.transform = 'translate(-50%, 0)';
  }
}
