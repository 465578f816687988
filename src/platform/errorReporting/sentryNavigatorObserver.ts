import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import type * as SentrySdk from './sentrySdk';

/** How long a route's transaction stays open when no other route change ends it first. */
export const ROUTE_TRANSACTION_MS = 3000;

type Span = ReturnType<typeof SentrySdk.startInactiveSpan>;

/**
 * The navigator observer of error reporting: each push and pop leaves a "navigation" breadcrumb (so a
 * report shows the pages that led to it) and starts a transaction for the route now shown, finished
 * by the next route change or after {@link ROUTE_TRANSACTION_MS}. The route name is not made the
 * scope's transaction name. Until the SDK is ready (`sdk()` is null) route changes go unrecorded.
 */
export function createSentryNavigatorObserver(sdk: () => typeof SentrySdk | null): NavigatorObserver {
  let open: { span: Span; timer: ReturnType<typeof setTimeout> } | null = null;

  const finishOpen = () => {
    if (!open) return;
    clearTimeout(open.timer);
    open.span.end();
    open = null;
  };

  const changed = (state: 'didPush' | 'didPop', from: Route | null, to: Route | null) => {
    const s = sdk();
    if (!s) return;
    s.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state, from: from?.name ?? null, to: to?.name ?? null } });
    // An unnamed route (a menu, a dialog) is drawn over its page and starts no transaction of its own.
    if (!to?.name) return;
    finishOpen();
    const span = s.startInactiveSpan({ name: to.name, op: 'navigation', forceTransaction: true });
    open = { span, timer: setTimeout(finishOpen, ROUTE_TRANSACTION_MS) };
  };

  return {
    didPush: (route, previous) => changed('didPush', previous, route),
    didPop: (route, nowOnTop) => changed('didPop', route, nowOnTop),
  };
}
