import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import type * as SentrySdk from './sentrySdk';

/**
 * The navigator observer of error reporting: each push and pop leaves a "navigation" breadcrumb, so a
 * report shows the pages that led to it. It starts no route transactions: with no trace sample rate
 * the SDK would make each a non-recording span that is never sent, and its tracing code would add a
 * sixth to the SDK's chunk. The route name is not made the scope's transaction name. `withSdk` runs
 * the call once the SDK is ready, so the route changes before it (the first route) are kept too.
 */
export function createSentryNavigatorObserver(withSdk: (call: (sdk: typeof SentrySdk) => void) => unknown): NavigatorObserver {
  const changed = (state: 'didPush' | 'didPop', from: Route | null, to: Route | null) => {
    const data = { state, from: from?.name ?? null, to: to?.name ?? null };
    withSdk((sdk) => sdk.addBreadcrumb({ type: 'navigation', category: 'navigation', data }));
  };
  return {
    didPush: (route, previous) => changed('didPush', previous, route),
    didPop: (route, nowOnTop) => changed('didPop', route, nowOnTop),
  };
}
