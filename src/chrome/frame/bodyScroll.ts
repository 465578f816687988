/** The scroll offset of the dashboard body's shown scroll view, as the header follows it. */
export interface BodyScroll {
  readonly offset: number;
  subscribe(listener: (offset: number) => void): () => void;
  /** Scrolls the shown scroll view (a wheel turned over the header, which lies outside it). */
  scrollBy(dy: number): void;
}

const scrollsVertically = (el: Element) => el.scrollHeight > el.clientHeight;
const isHidden = (el: Element, body: Element) => {
  const hidden = el.closest('[inert]');
  return hidden !== null && body.contains(hidden);
};

/**
 * Follows the vertical scroll views inside the dashboard body. Scroll events do not bubble, so they are
 * caught on the way down; the one that counts is the scroll view that is not hidden by the cross-fade.
 */
export function createBodyScroll(): BodyScroll & { attach(body: HTMLElement): () => void; refresh(): void } {
  let body: HTMLElement | null = null;
  let offset = 0;
  let listeners: Array<(offset: number) => void> = [];
  const scrollers = new Set<Element>();

  const shownScroller = (): Element | null => {
    if (!body) return null;
    for (const el of scrollers) {
      if (!el.isConnected) scrollers.delete(el);
      else if (!isHidden(el, body)) return el;
    }
    return null;
  };
  // Before the first scroll event the scroll views are not known yet: look for the first shown one.
  const findScroller = (): Element | null => {
    if (!body) return null;
    const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node as Element;
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && scrollsVertically(el) && !isHidden(el, body)) return el;
    }
    return null;
  };
  const publish = (next: number) => {
    if (next === offset) return;
    offset = next;
    for (const listener of [...listeners]) listener(next);
  };
  // The scroll view the last event came from and was followed: a fling sends one event a frame from
  // it, and those need no look at the tree. The cross-fade hides it only before a refresh().
  let followed: Element | null = null;
  const follow = (target: EventTarget | null): Element | null => {
    if (!(target instanceof Element) || !body || !scrollsVertically(target) || isHidden(target, body)) return null;
    scrollers.add(target);
    return (followed = target);
  };
  const onScroll = (event: Event) => {
    const target = event.target === followed ? followed : follow(event.target);
    if (target) publish(target.scrollTop);
  };

  return {
    get offset() {
      return offset;
    },
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    scrollBy(dy) {
      (shownScroller() ?? findScroller())?.scrollBy({ top: dy });
    },
    attach(el) {
      body = el;
      el.addEventListener('scroll', onScroll, { capture: true, passive: true });
      return () => {
        el.removeEventListener('scroll', onScroll, { capture: true });
        body = null;
        followed = null;
      };
    },
    /** Takes the offset of the scroll view shown now (after the cross-fade switched children). */
    refresh() {
      followed = null;
      publish(shownScroller()?.scrollTop ?? 0);
    },
  };
}
