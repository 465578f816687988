/** How a new document joins the history: as a new entry, or in place of the current one. */
export type HistoryMode = 'push' | 'replace';

/**
 * A web view's own back/forward list. The browser's history of the app never sees these entries,
 * so moving through the documents of one page cannot step out of the app.
 */
export class WebViewHistory {
  #entries: string[] = [];
  #index = -1;

  /** The current entry's URL, or null before anything was recorded. */
  get current(): string | null {
    return this.#entries[this.#index] ?? null;
  }

  /** Records a new document; a push drops the entries ahead of the current one, as browsers do. */
  record(url: string, mode: HistoryMode): void {
    if (mode === 'replace' && this.#index >= 0) {
      this.#entries[this.#index] = url;
      return;
    }
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
  }

  /** Rewrites the current entry to where the document really ended up (a redirect, say). */
  correct(url: string): void {
    if (this.#index >= 0) this.#entries[this.#index] = url;
  }

  canMove(steps: number): boolean {
    const next = this.#index + steps;
    return Number.isInteger(steps) && next >= 0 && next < this.#entries.length;
  }

  /** Moves by `steps` and answers the URL now current, or null (and stays) when it cannot. */
  move(steps: number): string | null {
    if (!this.canMove(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
