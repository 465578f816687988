import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import type * as SentrySdk from './sentrySdk';

/**
 * The navigator observer of error reporting: each push and pop leaves a "navigation" breadcrumb, so a
 * report shows the pages that led to it. It starts no route transactions: with no trace sample rate
 * the SDK would make each a non-recording span that is never sent, and its tracing code would add a
 * sixth to the SDK's chunk. The route name is not made the scope's transaction name. Until the SDK is
 * ready (`sdk()` is null) route changes go unrecorded.
 */
export function createSentryNavigatorObserver(sdk: () => typeof SentrySdk | null): NavigatorObserver {
  const changed = (state: 'didPush' | 'didPop', from: Route | null, to: Route | null) =>
    sdk()?.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state, from: from?.name ?? null, to: to?.name ?? null } });
  return {
    didPush: (route, previous) => changed('didPush', previous, route),
    didPop: (route, nowOnTop) => changed('didPop', route, nowOnTop),
  };
}
