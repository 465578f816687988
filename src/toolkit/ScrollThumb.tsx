import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './scrollThumb.css';

const MIN_THUMB = 18;

/**
 * A scroll bar thumb that stays visible beside `scroller`, for platforms whose overlay scroll bars fade
 * out (phones); where the platform draws a classic scroll bar, that one already shows its thumb and
 * this one stays hidden. Render it as a sibling of the scroller inside a positioned box.
 */
export function ScrollThumb({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const thumb = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    const bar = thumb.current;
    if (!el || !bar) return undefined;
    // Written straight to the element, never through state: a render from inside the resize observer's
    // report would observe anew there, and the browser raises a "loop completed" error for that.
    const update = () => {
      const classic = el.offsetWidth - el.clientWidth - el.clientLeft * 2 > 0;
      const { clientHeight: view, scrollHeight: content, scrollTop } = el;
      if (classic || content <= view + 1 || view === 0) {
        bar.style.display = 'none';
        return;
      }
      // Only one thumb: the fading overlay bar (which takes no room) gives way to this one.
      el.style.scrollbarWidth = 'none';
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
  }, [scroller]);

  return <div class="scroll-thumb" ref={thumb} aria-hidden="true" style={{ display: 'none' }} />;
}
