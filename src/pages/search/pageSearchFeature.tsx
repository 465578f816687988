import type { AppDefinition } from '../../definition/appDefinition';
import type { PageSearchModel, SearchFeature, SearchResultsLayout } from '../../chrome/search/searchPort';
import { Lazy, lazyModule, type LazyModule } from '../../toolkit/lazyModule';
import { useSearchActive } from '../../chrome/search/pageSearch';
import { PageSearchController } from './pageSearchController';
import { PageSearchSource, type SearchContext } from './pageSearchSource';
import { SearchField } from './SearchField';

// The results view is drawn only once a search has begun: it comes after the first screen. The field
// stays: the keys typed right after a tap on Search must find it.
const results = lazyModule(() => import('./SearchResultsView'));

/** The search views' code, to fetch ahead while the browser is idle. */
export const SEARCH_VIEWS: readonly LazyModule<unknown>[] = [results];

function Results(props: { model: PageSearchModel; layout: SearchResultsLayout }) {
  return <Lazy module={results} needed={useSearchActive(props.model)}>{(m) => <m.SearchResultsView {...props} />}</Lazy>;
}

/**
 * Search over the app's pages by their keywords, as the page frames host it: each page gets its own
 * controller and source, reading the pages of `definition` on every search.
 */
export function createPageSearchFeature(definition: Pick<AppDefinition, 'pages'>): SearchFeature {
  const context: SearchContext = { definition };
  return {
    hasSearchablePages: definition.pages.some((entry) => entry.config.searchKeywords.length > 0),
    createModel: () => new PageSearchController(new PageSearchSource(), context),
    Field: SearchField,
    Results,
  };
}
