import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './scrollThumb.css';

const MIN_THUMB = 18;

/**
 * A scroll bar thumb that stays visible beside `scroller`, for platforms whose overlay scroll bars fade
 * out (phones); where the platform draws a classic scroll bar, that one already shows its thumb and
 * this draws nothing. Render it as a sibling of the scroller inside a positioned box.
 */
export function ScrollThumb({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const thumb = useRef<HTMLDivElement>(null);
  const [overlay, setOverlay] = useState(false);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const update = () => {
      const classic = el.offsetWidth - el.clientWidth - el.clientLeft * 2 > 0;
      setOverlay(!classic);
      // Only one thumb: the fading overlay bar gives way to this one.
      if (!classic) el.style.scrollbarWidth = 'none';
      const bar = thumb.current;
      if (!bar) return;
      const { clientHeight: view, scrollHeight: content, scrollTop } = el;
      if (content <= view + 1 || view === 0) {
        bar.style.display = 'none';
        return;
      }
      const size = Math.max(MIN_THUMB, (view * view) / content);
      const offset = (scrollTop / (content - view)) * (view - size);
      bar.style.display = '';
      bar.style.top = `${el.offsetTop}px`;
      bar.style.height = `${size}px`;
      bar.style.transform = `translateY(${Math.min(view - size, Math.max(0, offset))}px)`;
    };
    el.addEventListener('scroll', update, { passive: true });
    // Its first report comes once the scroller is laid out, so the first measure waits for the frame
    // rather than forcing a layout here (of a scroller perhaps not shown yet). Showing a hidden
    // scroller, resizing it or changing its content all move the thumb.
    const resize = new ResizeObserver(update);
    resize.observe(el);
    if (el.firstElementChild) resize.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scroller, overlay]);

  return overlay ? <div class="scroll-thumb" ref={thumb} aria-hidden="true" /> : null;
}
