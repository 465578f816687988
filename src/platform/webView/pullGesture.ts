import type { PullToRefreshController } from './pullToRefresh';

/** Finger travel is halved on the way to the indicator, which stops at MAX_PULL. */
const RESISTANCE = 0.5;
const MAX_PULL = 128;
/** Indicator travel from which a release refreshes. */
const THRESHOLD = 72;
/** Where the indicator rests while the refresh runs. */
const REST = 56;

/**
 * The refresh indicator over a web view, driven by the drag its document reports: a drag that starts
 * with the document scrolled to its top pulls the indicator down; releasing it past the threshold
 * starts the controller's refresh, and the indicator spins until the refresh ends.
 */
export class PullToRefreshView {
  readonly element: HTMLDivElement;
  readonly #unsubscribe: () => void;
  #active = false;
  #distance = 0;

  constructor(private readonly controller: PullToRefreshController) {
    this.element = document.createElement('div');
    this.element.className = 'webview-refresh';
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-label', 'Refreshing');
    this.hide();
    this.#unsubscribe = controller.subscribe((refreshing) => (refreshing ? this.showRefreshing() : this.hide()));
    if (controller.refreshing) this.showRefreshing();
  }

  /**
   * Follows a drag the document reports: it started at the document's top and has come `distance`
   * pixels down. A drag that starts while refreshing, or with refresh disabled, is not followed.
   */
  onPull(phase: 'start' | 'move' | 'end' | 'cancel', distance: number): void {
    if (phase === 'start') {
      this.#active = this.controller.enabled && !this.controller.refreshing;
      this.#distance = 0;
      return;
    }
    if (!this.#active) return;
    if (phase === 'move') {
      this.#distance = distance > 0 ? Math.min(MAX_PULL, distance * RESISTANCE) : 0;
      if (this.#distance > 0) this.showPull(this.#distance);
      else this.hide();
      return;
    }
    this.#active = false;
    if (phase === 'end' && this.#distance >= THRESHOLD) this.controller.beginRefreshing();
    else if (!this.controller.refreshing) this.hide();
    this.#distance = 0;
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
