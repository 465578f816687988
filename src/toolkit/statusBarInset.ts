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

/** The status-bar inset in CSS pixels, measured again when the viewport changes (rotation). */
export function useStatusBarInset(): number {
  const [inset, setInset] = useState(() => (typeof document === 'undefined' ? 0 : measure(document)));
  useEffect(() => {
    const update = () => setInset(measure(document));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
