import { createContext, type ComponentChild } from 'preact';
import { memo } from './memo';
import { useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import type { BackInterceptor, Navigator, Route } from './navigator';
import './navigator.css';

/** The navigator and the route a view is drawn in. */
export interface RouteScope {
  readonly navigator: Navigator;
  readonly route: Route;
}

const RouteContext = createContext<RouteScope | null>(null);

/** The nearest navigator and route; views outside a route have none. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRouteScope called outside a navigator route');
  return scope;
}

/**
 * Registers a back interceptor on the view's route for as long as the view lives. The latest
 * function is always called, so it may close over fresh state.
 */
export function useBackInterceptor(fn: BackInterceptor, priority: number): void {
  const { route } = useRouteScope();
  const latest = useRef(fn);
  latest.current = fn;
  // Registered with the commit, not after paint: a back request right after the page appears is seen.
  useLayoutEffect(() => route.addBackInterceptor(() => latest.current(), priority), [route, priority]);
}

const RouteHost = memo(function RouteHost(props: { navigator: Navigator; route: Route; first: boolean; covered: boolean; inert: boolean }) {
  const { navigator, route } = props;
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  // Built once: the route's views keep their state while other routes come and go above them.
  const child = useMemo<ComponentChild>(() => route.build(), [route]);
  return (
    <div
      class={`route route-${route.kind}${props.first ? ' route-first' : ''}${props.covered ? ' route-covered' : ''}`}
      data-route={route.name ?? undefined}
      aria-hidden={props.inert ? 'true' : undefined}
      // @ts-expect-error inert is a standard attribute that Preact passes through.
      inert={props.inert ? '' : undefined}
    >
      <RouteContext.Provider value={scope}>{child}</RouteContext.Provider>
    </div>
  );
});

/** Draws the navigator's stack: every route stays mounted; only the top one takes input. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [, rerender] = useReducer((n: number, _: undefined) => n + 1, 0);
  useEffect(() => navigator.subscribe(() => rerender(undefined)), [navigator]);
  const routes = navigator.routes;
  const lastPage = routes.map((r) => r.kind).lastIndexOf('page');
  return (
    <div class="navigator">
      {routes.map((route, i) => (
        <RouteHost key={route.id} navigator={navigator} route={route} first={i === 0} covered={i < lastPage} inert={i < routes.length - 1} />
      ))}
    </div>
  );
}
