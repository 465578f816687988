import type { ComponentChildren } from 'preact';
import { CrossFade } from '../../toolkit/CrossFade';
import type { PageSearch } from './pageSearch';
import type { SearchResultsLayout } from './searchPort';
import { useSearchActive } from './pageSearch';

/** The page search, the layout its results take, and the page body. */
export interface SearchCrossFadeProps {
  readonly search: PageSearch;
  readonly layout: SearchResultsLayout;
  /** The page body, shown while no search is active. */
  readonly children: ComponentChildren;
}

/** The page body, or the search results while the page's search is active; without search, the body. */
export function SearchCrossFade({ search, layout, children }: SearchCrossFadeProps) {
  const active = useSearchActive(search.hosted?.model ?? null);
  const results = search.hosted && <search.hosted.feature.Results model={search.hosted.model} layout={layout} />;
  return <CrossFade showSecond={active && results !== null} first={children} second={results} />;
}
