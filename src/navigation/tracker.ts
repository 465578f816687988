import type { PageConfig } from '../definition/pageConfig';
import type { Navigator } from '../toolkit/navigator';
import type { EventRecorder } from '../platform/analytics/eventRecorder';
import type { NavigationListener } from './navigationListener';
import type { PageNavigation } from './trackerContext';

/**
 * The one path of every tracked navigation: listeners may take a navigation over (an interstitial in
 * front of the next page), then it is recorded as "v3-navigation", the listeners are told, and it is
 * performed. One per process; listeners are only ever appended.
 */
export class NavigationTracker implements PageNavigation {
  #listeners: NavigationListener[] = [];

  constructor(
    private readonly recorder: EventRecorder,
    private readonly log: (message: string) => void = (message) => console.log(message),
  ) {}

  /** The registered listeners, in registration order. */
  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners = [...this.#listeners, listener];
  }

  /** Runs the flow for `page`; when it proceeds, the page's route is pushed by name on `navigator`. */
  navigateTo(_context: unknown, page: PageConfig, navigator: Navigator): Promise<void> {
    return this.runFlow(page, () => {
      // The push settles when the page is popped; nobody waits for that.
      void navigator.pushNamed(page.route);
    });
  }

  /**
   * Asks every listener in turn, one answer at a time; unless one took the navigation over, proceeds
   * at once. A listener that took it over calls `proceed` itself when it is done.
   */
  async runFlow(page: PageConfig, continuation: () => void): Promise<void> {
    // A listener registered meanwhile (Firebase arrives asynchronously) joins the next flow, and the
    // navigation under way is still performed.
    const listeners = this.#listeners;
    // One navigation is performed once: a listener may call `proceed` and then fail, or two may take
    // the same navigation over, and the page must still be pushed a single time.
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      try {
        this.recorder.recordEvent('v3-navigation', { to: page.kind });
      } catch (error) {
        this.log(`navigation event failed: ${describe(error)}`);
      }
      for (const listener of listeners) {
        try {
          listener.onNavigated(page);
        } catch (error) {
          this.log(`navigation listener failed: ${describe(error)}`);
        }
      }
      continuation();
    };
    let takenOver = false;
    for (const listener of listeners) {
      let answer = false;
      try {
        answer = await listener.onNavigationRequested(page, proceed);
      } catch (error) {
        // A failing listener (an ad that cannot show) must not swallow the user's tap.
        this.log(`navigation listener failed: ${describe(error)}`);
      }
      takenOver ||= answer === true;
    }
    if (!takenOver) proceed();
  }
}

const describe = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
