import type { AppDefinition } from '../definition/appDefinition';
import type { PageConfig } from '../definition/pageConfig';
import type { NavigatorObserver, Route } from '../toolkit/navigator';
import type { NavigationTracker } from './tracker';

/**
 * Feeds pops of full-screen pages into the navigation flow, so leaving a page by back is recorded and
 * may be intercepted too. Pushes are only remembered: the flow already ran for them before the push.
 */
export class TrackingRouteObserver implements NavigatorObserver {
  #lastRouteName = '';

  constructor(
    private readonly tracker: Pick<NavigationTracker, 'runFlow'>,
    /** Route name to page config; of two pages with the same route the later one stays. */
    readonly pagesByRoute: ReadonlyMap<string, PageConfig>,
  ) {}

  /** The observer for an app's pages. */
  static forDefinition(tracker: Pick<NavigationTracker, 'runFlow'>, definition: Pick<AppDefinition, 'pages'>): TrackingRouteObserver {
    return new TrackingRouteObserver(tracker, new Map(definition.pages.map((entry) => [entry.config.route, entry.config])));
  }

  /** The most recent route name seen in a push or a pop; empty at first. */
  get lastRouteName(): string {
    return this.#lastRouteName;
  }

  didPush(route: Route): void {
    if (route.name) this.#lastRouteName = route.name;
  }

  didPop(route: Route, nowOnTop: Route | null): void {
    if (route.name) this.#lastRouteName = route.name;
    const page = this.pagesByRoute.get(this.#lastRouteName);
    if (nowOnTop && page && route.kind === 'page') void this.tracker.runFlow(page, () => undefined);
  }
}
