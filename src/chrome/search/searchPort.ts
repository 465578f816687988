import { createContext, type ComponentType } from 'preact';
import type { Controller } from '../../toolkit/controller';

/** Focus handle of a page's search field, carried from state to state of its visibility. */
export interface FocusHandle {
  requestFocus(): void;
  unfocus(): void;
  /** Set by the field that owns the focus. */
  attach(element: HTMLElement | null): void;
}

/** Open or closed state of a page's search strip. */
export type SearchVisibilityState =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

export type SearchVisibilityEvent = { readonly kind: 'OpenSearch' } | { readonly kind: 'CloseSearch' };

export type SearchVisibility = Controller<SearchVisibilityState, SearchVisibilityEvent>;

/** A page's search: created by its frame with the page's first build, released with the route. */
export interface PageSearchModel {
  /** True while a search is active (results or a failure), so the frame shows the results view. */
  readonly active: boolean;
  subscribe(listener: () => void): () => void;
  /** Starts a search for the whole text of the field. */
  search(query: string): void;
  release(): void;
}

/** Where the results view is drawn: in a page frame, or inside the dashboard's scrolling body. */
export type SearchResultsLayout = 'frame' | 'dashboard';

/** The search pieces the frames host; supplied by the search feature, absent when there is none. */
export interface SearchFeature {
  /** Whether any page can be found at all (some page has keywords); the search action shows only then. */
  readonly hasSearchablePages: boolean;
  createModel(): PageSearchModel;
  readonly Field: ComponentType<{ model: PageSearchModel; visibility: SearchVisibility }>;
  readonly Results: ComponentType<{ model: PageSearchModel; layout: SearchResultsLayout }>;
}

export const SearchFeatureContext = createContext<SearchFeature | null>(null);
