import { useBackInterceptor } from '../../toolkit/NavigatorView';
import type { SearchVisibility } from './searchPort';

/**
 * Where the search strip's rule stands among a route's back interceptors (lower numbers are asked
 * first). The content-page viewer asks its web history before this, with a lower number.
 */
export const SEARCH_BACK_PRIORITY = 10;

/** Closes the strip on every back request of the page; the request is consumed only if the strip was open. */
export function searchBackRule(visibility: SearchVisibility): boolean {
  const wasOpen = visibility.state.kind === 'SearchOpen';
  visibility.add({ kind: 'CloseSearch' });
  return wasOpen;
}

/** Makes the page's back requests pass through the search strip first. */
export function useSearchBackRule(visibility: SearchVisibility): void {
  useBackInterceptor(() => searchBackRule(visibility), SEARCH_BACK_PRIORITY);
}
