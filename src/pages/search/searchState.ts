import type { SearchHit } from './searchHit';

/** The state of a page's search. Only `SearchResults` carries hits or a running search. */
export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly []; readonly loading: false }
  | { readonly kind: 'SearchResults'; readonly results: readonly SearchHit[]; readonly loading: boolean }
  | { readonly kind: 'SearchFailed'; readonly results: readonly []; readonly loading: false };

/** No query: the initial state, and the state that brings the page body back. */
export const SEARCH_IDLE: SearchState = { kind: 'SearchIdle', results: [], loading: false };

/** The last search failed. */
export const SEARCH_FAILED: SearchState = { kind: 'SearchFailed', results: [], loading: false };

/** A query is active: its hits, or the previous hits while a search runs. */
export function searchResults(results: readonly SearchHit[], loading: boolean): SearchState {
  return { kind: 'SearchResults', results, loading };
}

/** States are values: equal kind, flag and hits element by element. */
export function searchStatesEqual(a: SearchState, b: SearchState): boolean {
  return (
    a.kind === b.kind &&
    a.loading === b.loading &&
    a.results.length === b.results.length &&
    a.results.every((hit, i) => hit.equals(b.results[i]!))
  );
}

/** Whether the page shows the results view rather than its body. */
export function isSearchActive(state: SearchState): boolean {
  return state.kind !== 'SearchIdle';
}
