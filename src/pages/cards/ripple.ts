/**
 * Spreads the card's ink ripple (its `.card-ink` child) from the pointer over the picture. Each press
 * restarts the animation on the same element.
 */
export function startRipple(event: PointerEvent): void {
  const card = event.currentTarget as HTMLElement | null;
  const ink = card?.querySelector<HTMLElement>(':scope > .card-ink');
  if (!card || !ink || event.button !== 0) return;
  const box = card.getBoundingClientRect();
  const size = 2 * Math.hypot(box.width, box.height);
  ink.style.cssText = `left:${event.clientX - box.left - size / 2}px;top:${event.clientY - box.top - size / 2}px;width:${size}px;height:${size}px`;
  ink.classList.remove('card-ink-run');
  // Reading a layout value restarts the CSS animation on the re-added class.
  void ink.offsetWidth;
  ink.classList.add('card-ink-run');
}
