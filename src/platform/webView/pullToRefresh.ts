/**
 * The pull-to-refresh state of one web view: the web view starts a refresh when the user pulls the
 * document down far enough, shows its indicator while `refreshing`, and the owner ends it.
 */
export class PullToRefreshController {
  #refreshing = false;
  #listeners: Array<(refreshing: boolean) => void> = [];

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get refreshing(): boolean {
    return this.#refreshing;
  }

  /** Called by the web view when a pull is released past the threshold; runs the refresh action once. */
  beginRefreshing(): void {
    if (!this.enabled || this.#refreshing) return;
    this.set(true);
    this.onRefresh();
  }

  /** Hides the indicator. */
  endRefreshing(): void {
    if (this.#refreshing) this.set(false);
  }

  /** Calls `listener` whenever `refreshing` changes. */
  subscribe(listener: (refreshing: boolean) => void): () => void {
    this.#listeners.push(listener);
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }

  private set(refreshing: boolean): void {
    this.#refreshing = refreshing;
    for (const listener of [...this.#listeners]) listener(refreshing);
  }
}
