import type { Route } from './navigator';
import { useRouteScope } from './NavigatorView';

/** Values a route's views keep while the route lives, by key (a scroll offset, say). */
export interface PageStorage {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): void;
}

// Keyed weakly by route: a popped route takes its values with it.
const stores = new WeakMap<Route, PageStorage>();

/** The storage of `route`, created on first use; the same object for the life of the route. */
export function pageStorageOf(route: Route): PageStorage {
  let store = stores.get(route);
  if (!store) {
    const values = new Map<string, unknown>();
    store = {
      read: <T,>(key: string) => values.get(key) as T | undefined,
      write: (key, value) => void values.set(key, value),
    };
    stores.set(route, store);
  }
  return store;
}

/** The page storage of the route the view is drawn in: it outlives the view, not the route. */
export function usePageStorage(): PageStorage {
  return pageStorageOf(useRouteScope().route);
}
