import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { PageConfig } from '../definition/pageConfig';
import type { Navigator } from '../toolkit/navigator';

/** The one path of every tracked navigation, as views call it. */
export interface PageNavigation {
  /**
   * Runs the navigation flow for `page`; its continuation pushes the page's route on `navigator`.
   * Settles when the flow has run, not when the page is shown.
   */
  navigateTo(context: unknown, page: PageConfig, navigator: Navigator): Promise<void>;
}

export const TrackerContext = createContext<PageNavigation | null>(null);

/** The process-wide navigation tracker provided above the app shell. */
export function useNavigationTracker(): PageNavigation {
  const tracker = useContext(TrackerContext);
  if (!tracker) throw new Error('No navigation tracker provided');
  return tracker;
}
