/** App lifecycle states the runtime reacts to. */
export type LifecycleState = 'paused' | 'resumed';

export interface LifecyclePort {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Page visibility as the app lifecycle: hidden is paused, visible again is resumed. */
export function createPageLifecycle(doc: Document = document): LifecyclePort {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
