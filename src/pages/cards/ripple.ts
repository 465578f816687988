/** How long a touch must rest before its ripple shows: a touch that starts a scroll shows none. */
const TOUCH_DELAY_MS = 100;

/**
 * Ink-ripple handlers for a card: the ripple (the card's `.card-ink` child) spreads from the pointer
 * over the picture. A mouse or pen press shows it at once; a touch only once it is clearly a press and
 * not the start of a scroll, as on a phone.
 */
export function rippleHandlers() {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let shown = true;
  let at: { card: HTMLElement; x: number; y: number } | null = null;
  const show = () => {
    clearTimeout(pending);
    pending = undefined;
    if (at && !shown) spread(at.card, at.x, at.y);
    shown = true;
  };
  const cancel = () => {
    clearTimeout(pending);
    pending = undefined;
    shown = true;
  };
  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      at = { card: event.currentTarget as HTMLElement, x: event.clientX, y: event.clientY };
      shown = false;
      if (event.pointerType === 'touch') pending = setTimeout(show, TOUCH_DELAY_MS);
      else show();
    },
    // A quick tap shows its ripple as the finger lifts.
    onPointerUp: show,
    onPointerCancel: cancel,
  };
}

function spread(card: HTMLElement, x: number, y: number): void {
  const ink = card.querySelector<HTMLElement>(':scope > .card-ink');
  if (!ink) return;
  const box = card.getBoundingClientRect();
  const size = 2 * Math.hypot(box.width, box.height);
  ink.style.cssText = `left:${x - box.left - size / 2}px;top:${y - box.top - size / 2}px;width:${size}px;height:${size}px`;
  ink.classList.remove('card-ink-run');
  // Reading a layout value restarts the CSS animation on the re-added class.
  void ink.offsetWidth;
  ink.classList.add('card-ink-run');
}
