import { Controller } from '../../toolkit/controller';
import type { PageSearchModel } from '../../chrome/search/searchPort';
import type { SearchContext, SearchSource } from './pageSearchSource';
import type { SearchHit } from './searchHit';
import { isSearchActive, SEARCH_FAILED, SEARCH_IDLE, searchResults, searchStatesEqual, type SearchState } from './searchState';

/** What moves a page's search from state to state. */
export type SearchEvent =
  | { readonly kind: 'QueryCleared' }
  | { readonly kind: 'SearchStarted'; readonly lastResults: readonly SearchHit[] }
  | { readonly kind: 'HitsArrived'; readonly hits: readonly SearchHit[] }
  | { readonly kind: 'SearchFailed' };

/**
 * The transitions. A search that ends after the query was cleared leaves the page idle: nothing but a
 * new query leaves `SearchIdle`, or a tap that searches and then closes the strip would bring results
 * back over the page body.
 */
export function reduceSearch(state: SearchState, event: SearchEvent): SearchState {
  switch (event.kind) {
    case 'QueryCleared':
      return SEARCH_IDLE;
    case 'SearchStarted':
      return searchResults(event.lastResults, true);
    case 'HitsArrived':
      return state.kind === 'SearchIdle' ? state : searchResults(event.hits, false);
    case 'SearchFailed':
      return state.kind === 'SearchIdle' ? state : SEARCH_FAILED;
  }
}

/**
 * One page's search: created with the page's first build, released with its route. Every change of
 * the field's text starts a search; searches are neither cancelled nor serialised, and each publishes
 * its states as it reaches them.
 */
export class PageSearchController extends Controller<SearchState, SearchEvent> implements PageSearchModel {
  #lastResults: readonly SearchHit[] = [];

  constructor(
    readonly source: SearchSource,
    /** The UI context the page's searches read the app-wide state through. */
    private readonly context: SearchContext,
  ) {
    super(SEARCH_IDLE, reduceSearch, searchStatesEqual);
  }

  /** The hits of the last search that completed; a failed search leaves them as they were. */
  get lastResults(): readonly SearchHit[] {
    return this.#lastResults;
  }

  get active(): boolean {
    return isSearchActive(this.state);
  }

  /** Searches the whole text of the field. */
  search(query: string): void {
    void this.run(query);
  }

  /** Like `search`, settling when this search has published its last state. */
  async run(query: string): Promise<void> {
    if (query === '') {
      this.add({ kind: 'QueryCleared' });
      return;
    }
    // A trailing space adds nothing to look for, so the results of the text before it stay; a lone
    // space is a query of its own.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.add({ kind: 'SearchStarted', lastResults: this.#lastResults });
    let hits: readonly SearchHit[];
    try {
      hits = await this.source.search(query, this.context);
    } catch {
      this.add({ kind: 'SearchFailed' });
      return;
    }
    this.#lastResults = hits;
    this.add({ kind: 'HitsArrived', hits });
  }

  release(): void {
    this.close();
  }
}
