import { createContext, type ComponentChild } from 'preact';
import { memo } from './memo';
import { useContext, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import type { BackInterceptor, Navigator, Route } from './navigator';
import './navigator.css';

/** The navigator and the route a view is drawn in. */
export interface RouteScope {
  readonly navigator: Navigator;
  readonly route: Route;
}

const RouteContext = createContext<RouteScope | null>(null);

// Whether the route is covered by a page pushed over it; views outside a route are not.
const CoveredContext = createContext(false);

/** Whether the view's route is covered by a page over it: it is on no screen until that page goes. */
export function useRouteCovered(): boolean {
  return useContext(CoveredContext);
}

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

/**
 * How long, in milliseconds, a change of page holds taps and clicks off the pages: the entry animation
 * of navigator.css. A second tap aimed at the page that was there lands on nothing.
 */
export const ROUTE_TRANSITION_MS = 220;

// The element each mounted route is drawn in, and what had focus in it when a page was pushed over
// it; routes come and go, so both are held weakly.
const hosts = new WeakMap<Route, HTMLElement>();
const returnFocus = new WeakMap<Route, Element | null>();
// A control named by what hands over just before a push (a drawer closing as its row opens a page),
// taken at the push in place of what has focus then.
const handedOver = new WeakMap<Route, Element>();

/**
 * Names `element` as the control focus goes back to once the page pushed over `route` next is left,
 * whatever has focus when that push comes; null takes the name back.
 */
export function handOverFocus(route: Route, element: Element | null): void {
  if (element) handedOver.set(route, element);
  else handedOver.delete(route);
}

/**
 * Moves focus to the route's heading (its first level-1 heading, else the route's own element), so a
 * screen reader announces the page; answers whether focus is there now.
 */
export function focusRouteHeading(route: Route): boolean {
  const host = hosts.get(route);
  if (!host?.isConnected) return false;
  const target = host.querySelector<HTMLElement>('h1') ?? host;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return host.ownerDocument.activeElement === target;
}

/**
 * For views a route draws late (their code fetched after the push): when they arrive while focus waits
 * on the route's own element (its page had no heading yet), focus moves on to the heading.
 */
export function useLateRouteContent(arrived: boolean): void {
  const scope = useContext(RouteContext);
  useLayoutEffect(() => {
    const host = scope && hosts.get(scope.route);
    if (arrived && host && host.ownerDocument.activeElement === host) focusRouteHeading(scope.route);
  }, [arrived]);
}

/**
 * Gives focus back to the control of `route` that opened the page pushed over it, or when that is
 * gone to the route's heading: where focus belongs once the route is shown again.
 */
export function restoreRouteFocus(route: Route): boolean {
  return refocus(route, returnFocus.get(route)) || focusRouteHeading(route);
}

/** Focuses `element` if it can take focus in `route` now; answers whether it did. */
function refocus(route: Route, element: Element | null | undefined): boolean {
  const host = hosts.get(route);
  if (!(element instanceof HTMLElement) || !host || !element.isConnected || !host.contains(element) || element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/**
 * Ends the running animations inside `elements` (a card's ripple, a button's fade): in a page about to
 * be covered they would never be seen, and once its content is skipped they would never end either.
 */
function finishAnimationsIn(elements: readonly Element[]): void {
  if (elements.length === 0 || typeof document.getAnimations !== 'function') return;
  for (const animation of document.getAnimations()) {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (target && elements.some((el) => el.contains(target)) && animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
  }
}

/**
 * Finishes an animation that starts inside a covered route (a control losing its hover or press state
 * as the page covers it), for the same reasons.
 */
function finishIfCovered(event: Event): void {
  const host = event.target instanceof Element ? event.target.closest('.route-covered') : null;
  if (host) finishAnimationsIn([host]);
}

/** Index of the topmost page of `routes`: every route below it is covered. */
const lastPageIndex = (routes: readonly Route[]) => routes.map((r) => r.kind).lastIndexOf('page');

// Whether the reader has interacted with the document yet: before that, focus stays where a page load
// leaves it. `unknown` answers for browsers without the API.
const readerHasInteracted = (unknown: boolean) =>
  (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)?.userActivation?.hasBeenActive ?? unknown;

const RouteHost = memo(function RouteHost(props: { navigator: Navigator; route: Route; still: boolean; covered: boolean; inert: boolean }) {
  const { navigator, route } = props;
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  // Built once: the route's views keep their state while other routes come and go above them.
  const child = useMemo<ComponentChild>(() => route.build(), [route]);
  return (
    <div
      ref={(el) => void (el ? hosts.set(route, el) : hosts.delete(route))}
      class={`route route-${route.kind}${props.still ? ' route-still' : ''}${props.covered ? ' route-covered' : ''}`}
      data-route={route.name ?? undefined}
      aria-hidden={props.inert ? 'true' : undefined}
      // A property, not an attribute: Preact sets `inert` on the element, so it must be a boolean. A
      // covered route's contents are skipped, which already keeps focus, pointers and assistive
      // technology out; marking them inert as well would restyle the whole page beneath.
      inert={props.inert && !props.covered}
    >
      <RouteContext.Provider value={scope}>
        <CoveredContext.Provider value={props.covered}>{child}</CoveredContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Draws the navigator's stack: every route stays mounted; only the top one takes input. When the
 * page changes, focus moves to the new page's heading (a push) or back to the control that opened the
 * page that was left (a pop), and taps are held off both pages until the change has settled.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [, rerender] = useReducer((n: number, _: undefined) => n + 1, 0);
  const [holding, setHolding] = useState(false);
  const view = useRef({
    drawn: navigator.routes,
    shownPage: navigator.topPage,
    painted: false,
    // Routes on screen before the first frame: they appear at once, as the first screen does.
    still: new WeakSet<Route>(navigator.routes),
    focusNext: null as (() => void) | null,
    holdUntil: 0,
    holdFrame: 0,
  }).current;

  useLayoutEffect(() => {
    const onChange = () => {
      const page = navigator.topPage;
      const left = view.shownPage;
      if (page !== left) {
        view.shownPage = page;
        // A push leaves the page it covers in the stack; a pop has taken it away.
        const pushed = left === null || navigator.routes.includes(left);
        if (pushed && left) {
          returnFocus.set(left, handedOver.get(left) ?? document.activeElement);
          handedOver.delete(left);
        }
        if (page && !view.painted) view.still.add(page);
        // Pages opened before the first frame and before any input (an address) leave focus where a
        // page load does.
        const moveFocus = page !== null && (view.painted || readerHasInteracted(true));
        view.focusNext = !moveFocus ? null : pushed ? () => focusRouteHeading(page) : () => restoreRouteFocus(page);
        if (view.painted) {
          setHolding(true);
          view.holdUntil = performance.now() + ROUTE_TRANSITION_MS;
          // Let go at the start of a frame past the end, never from a timer: taps queued behind a
          // busy main thread are dispatched before that frame's callbacks, so they still meet the hold.
          const release = (frameTime: number) => {
            view.holdFrame = frameTime >= view.holdUntil ? 0 : requestAnimationFrame(release);
            if (view.holdFrame === 0) setHolding(false);
          };
          cancelAnimationFrame(view.holdFrame);
          view.holdFrame = requestAnimationFrame(release);
        }
      }
      const routes = navigator.routes;
      const covering = routes.slice(0, lastPageIndex(routes)).flatMap((route) => {
        const host = hosts.get(route);
        return host && !host.classList.contains('route-covered') ? [host] : [];
      });
      finishAnimationsIn(covering);
      rerender(undefined);
    };
    const unsubscribe = navigator.subscribe(onChange);
    // A change between the first render and this subscription is drawn now.
    if (navigator.routes !== view.drawn) onChange();
    const frame = requestAnimationFrame(() => (view.painted = true));
    // A first screen that comes after the reader has already acted (answered a prompt shown before
    // it) would leave focus nowhere: it goes to the page's heading.
    const shown = navigator.topPage;
    if (shown && readerHasInteracted(false) && (document.activeElement === null || document.activeElement === document.body)) focusRouteHeading(shown);
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(view.holdFrame);
    };
  }, [navigator]);

  useLayoutEffect(() => {
    view.drawn = navigator.routes;
    const focus = view.focusNext;
    view.focusNext = null;
    focus?.();
  });

  const routes = navigator.routes;
  const lastPage = lastPageIndex(routes);
  return (
    <div class="navigator" onTransitionRunCapture={finishIfCovered} onAnimationStartCapture={finishIfCovered}>
      {routes.map((route, i) => (
        <RouteHost key={route.id} navigator={navigator} route={route} still={i === 0 || view.still.has(route)} covered={i < lastPage} inert={i < routes.length - 1} />
      ))}
      {holding && <div class="navigator-hold" />}
    </div>
  );
}
