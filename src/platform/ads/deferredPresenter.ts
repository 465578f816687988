import type { FullScreenPresenter } from './simulatedAdNetwork';

/**
 * A presenter whose drawing code is fetched on first use (or ahead of it): an ad asked for before the
 * code has arrived is drawn as soon as it has, and can be taken down meanwhile.
 */
export function deferredPresenter(load: () => Promise<FullScreenPresenter>): FullScreenPresenter {
  let waiting = false;
  return {
    present(creative, events) {
      if (waiting) return null;
      waiting = true;
      let takeDown: (() => void) | null = null;
      let cancelled = false;
      void load().then((presenter) => {
        waiting = false;
        if (!cancelled) takeDown = presenter.present(creative, events);
      });
      return () => {
        cancelled = true;
        takeDown?.();
      };
    },
  };
}
