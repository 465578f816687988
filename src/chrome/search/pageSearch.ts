import { createContext } from 'preact';
import { useContext, useEffect, useReducer, useState } from 'preact/hooks';
import { SearchFeatureContext, type PageSearchModel, type SearchFeature, type SearchVisibility } from './searchPort';
import { createSearchVisibility } from './searchVisibility';
import { createFocusHandle } from './focusHandle';

/** A page's search objects: its strip state, and the feature with the page's model when the app has search. */
export interface PageSearch {
  readonly visibility: SearchVisibility;
  readonly hosted: { readonly feature: SearchFeature; readonly model: PageSearchModel } | null;
}

/** Creates the page's search objects on its first build and releases them when the page's view goes. */
export function useNewPageSearch(): PageSearch {
  const feature = useContext(SearchFeatureContext);
  const [search] = useState<PageSearch>(() => ({
    visibility: createSearchVisibility(createFocusHandle()),
    hosted: feature ? { feature, model: feature.createModel() } : null,
  }));
  useEffect(
    () => () => {
      search.hosted?.model.release();
      search.visibility.close();
    },
    [search],
  );
  return search;
}

/** Provided by each page frame to the views of its page. */
export const PageSearchContext = createContext<PageSearch | null>(null);

/** The search objects of the page the view is drawn in. */
export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (!search) throw new Error('usePageSearch called outside a page frame');
  return search;
}

/** Whether the page's search is active (results or a failure), re-rendering the view when that changes. */
export function useSearchActive(model: PageSearchModel | null): boolean {
  const [, changed] = useReducer((n: number, _: undefined) => n + 1, 0);
  const active = model?.active ?? false;
  useEffect(() => {
    if (!model) return undefined;
    const unsubscribe = model.subscribe(() => changed(undefined));
    // A change between this render and the subscription would otherwise be missed.
    if (model.active !== active) changed(undefined);
    return unsubscribe;
  }, [model]);
  return active;
}
