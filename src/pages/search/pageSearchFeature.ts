import type { AppDefinition } from '../../definition/appDefinition';
import type { SearchFeature } from '../../chrome/search/searchPort';
import { PageSearchController } from './pageSearchController';
import { PageSearchSource, type SearchContext } from './pageSearchSource';
import { SearchField } from './SearchField';
import { SearchResultsView } from './SearchResultsView';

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
    Results: SearchResultsView,
  };
}
