/** How a new document joins the history: as a new entry, or in place of the current one. */
export type HistoryMode = 'push' | 'replace';

interface Entry {
  url: string;
  /** The document could not be loaded; the error page usually follows it. */
  failed: boolean;
}

/**
 * A web view's own back/forward list. The browser's history of the app never sees these entries,
 * so moving through the documents of one page cannot step out of the app.
 */
export class WebViewHistory {
  #entries: Entry[] = [];
  #index = -1;

  /** The current entry's URL, or null before anything was recorded. */
  get current(): string | null {
    return this.#entries[this.#index]?.url ?? null;
  }

  /** Records a new document; a push drops the entries ahead of the current one, as browsers do. */
  record(url: string, mode: HistoryMode): void {
    if (mode === 'replace' && this.#index >= 0) {
      this.#entries[this.#index] = { url, failed: false };
      return;
    }
    this.#entries = [...this.#entries.slice(0, this.#index + 1), { url, failed: false }];
    this.#index = this.#entries.length - 1;
  }

  /** Rewrites the current entry to where the document really ended up (a redirect, say). */
  correct(url: string): void {
    const entry = this.#entries[this.#index];
    if (entry) entry.url = url;
  }

  /** Marks the current entry as one whose document failed to load. */
  markFailed(): void {
    const entry = this.#entries[this.#index];
    if (entry) entry.failed = true;
  }

  canMove(steps: number): boolean {
    const next = this.#index + steps;
    return Number.isInteger(steps) && next >= 0 && next < this.#entries.length;
  }

  /** The steps that move past `steps` entries that did not fail, or null when there are not that many. */
  stepsOverFailed(steps: number): number | null {
    const direction = Math.sign(steps);
    let left = Math.abs(steps);
    let index = this.#index;
    while (left > 0 && direction !== 0) {
      index += direction;
      const entry = this.#entries[index];
      if (!entry) return null;
      if (!entry.failed) left--;
    }
    return direction === 0 ? null : index - this.#index;
  }

  /** Moves by `steps` and answers the URL now current, or null (and stays) when it cannot. */
  move(steps: number): string | null {
    if (!this.canMove(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
