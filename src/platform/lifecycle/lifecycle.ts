/** App lifecycle states the runtime reacts to. */
export type LifecycleState = 'paused' | 'resumed';

export interface LifecyclePort {
  /** The state now: a page may start in the background (a background tab, a prerender). */
  current(): LifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Page visibility as the app lifecycle: hidden (or still prerendering) is paused, shown is resumed. */
export function createPageLifecycle(doc: Document = document): LifecyclePort {
  const current = (): LifecycleState => (doc.visibilityState === 'hidden' || (doc as { prerendering?: boolean }).prerendering === true ? 'paused' : 'resumed');
  return {
    current,
    subscribe(listener) {
      let last = current();
      const onChange = () => {
        const state = current();
        if (state === last) return;
        last = state;
        listener(state);
      };
      // A prerendered page is shown by activation, which need not change its visibility.
      doc.addEventListener('visibilitychange', onChange);
      doc.addEventListener('prerenderingchange', onChange);
      return () => {
        doc.removeEventListener('visibilitychange', onChange);
        doc.removeEventListener('prerenderingchange', onChange);
      };
    },
  };
}
