/** Reports a drag's distance to the web view; the indicator, the threshold and the refresh are its own. */
export type PullReport = (phase: 'start' | 'move' | 'end' | 'cancel', distance: number) => void;

/**
 * Relays a one-finger drag that starts with the document scrolled to its top: the web view draws the
 * pull-to-refresh indicator from it. While the finger pulls down from the top the document must not
 * scroll or pass the drag on, and only the document can say so, synchronously, here.
 */
export function relayPull(doc: Document, report: PullReport): void {
  let startY: number | null = null;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  doc.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : null;
      if (startY !== null) report('start', 0);
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const pulled = touch.clientY - startY;
      if (pulled <= 0 || !atTop()) {
        report('move', 0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      report('move', pulled);
    },
    { passive: false },
  );
  const release = (phase: 'end' | 'cancel') => {
    if (startY === null) return;
    startY = null;
    report(phase, 0);
  };
  doc.addEventListener('touchend', () => release('end'), { passive: true });
  doc.addEventListener('touchcancel', () => release('cancel'), { passive: true });
}
