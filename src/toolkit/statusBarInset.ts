import { useEffect, useState } from 'preact/hooks';

/** The status-bar inset as CSS: the safe area above the page on phones that draw under the status bar. */
export const STATUS_BAR_INSET_CSS = 'env(safe-area-inset-top, 0px)';

function measure(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:${STATUS_BAR_INSET_CSS}`;
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * The status-bar inset in CSS pixels, measured once the first frame is out and again when the viewport
 * changes (rotation); 0 until then. Layout takes the inset from CSS (STATUS_BAR_INSET_CSS): this figure
 * is for code that follows a scroll offset, which is 0 in the first frame anyway.
 */
export function useStatusBarInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const update = () => setInset(measure(document));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
