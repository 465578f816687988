import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';

/** Set by a virtualising list around each item: lets the item ask to stay mounted while scrolled away. */
export const KeepAliveContext = createContext<((alive: boolean) => void) | null>(null);

/**
 * Asks the enclosing list to keep this view mounted when it scrolls out of view (an ad that must not
 * reload, say). Outside such a list it does nothing.
 */
export function useKeepAlive(alive = true): void {
  const request = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!request || !alive) return undefined;
    request(true);
    return () => request(false);
  }, [request, alive]);
}
