import type { AppDefinition } from '../../definition/appDefinition';
import type { PageSearchModel, SearchFeature, SearchResultsLayout } from '../../chrome/search/searchPort';
import { Lazy, lazyModule, type LazyModule } from '../../toolkit/lazyModule';
import { useSearchActive } from '../../chrome/search/pageSearch';
import { PageSearchController } from './pageSearchController';
import type { SearchContext, SearchSource } from './pageSearchSource';
import { loadKeywordMatcher } from './loadKeywordMatcher';
import { SearchField } from './SearchField';

// The results view is drawn only once a search has begun: it comes after the first screen. The field
// stays: the keys typed right after a tap on Search must find it.
const results = lazyModule(() => import('./SearchResultsView'));

/** The search views' code, to fetch ahead while the browser is idle. */
export const SEARCH_VIEWS: readonly LazyModule<unknown>[] = [results];

function Results(props: { model: PageSearchModel; layout: SearchResultsLayout }) {
  return <Lazy module={results} needed={useSearchActive(props.model)}>{(m) => <m.SearchResultsView {...props} />}</Lazy>;
}

/** A page's keyword source, made with the search code on the page's first search. */
function lazySource(): SearchSource {
  let source: Promise<SearchSource> | null = null;
  return {
    search: async (query, context) => (await (source ??= loadKeywordMatcher().then((m) => new m.PageSearchSource()))).search(query, context),
  };
}

/**
 * Search over the app's pages by their keywords, as the page frames host it: each page gets its own
 * controller and source, reading the pages of `definition` on every search.
 */
export function createPageSearchFeature(definition: Pick<AppDefinition, 'pages'>): SearchFeature {
  const context: SearchContext = { definition };
  return {
    hasSearchablePages: definition.pages.some((entry) => entry.config.searchKeywords.length > 0),
    createModel: () => new PageSearchController(lazySource(), context),
    Field: SearchField,
    Results,
  };
}
