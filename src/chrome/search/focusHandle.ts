import type { FocusHandle } from './searchPort';

/**
 * The focus handle of a page's search field. A request made while the field cannot take focus yet
 * (not attached, or still hidden) is kept and met on the next frame or when the field attaches; it is
 * met once, so a field that re-renders later does not pull focus back.
 */
export function createFocusHandle(): FocusHandle {
  let element: HTMLElement | null = null;
  let wanted = false;
  let frame: number | null = null;

  const tryFocus = (): boolean => {
    if (!wanted || !element || !element.isConnected) return false;
    element.focus({ preventScroll: true });
    if (element.ownerDocument.activeElement !== element) return false;
    wanted = false;
    return true;
  };
  const retryNextFrame = () => {
    if (frame !== null || typeof requestAnimationFrame !== 'function') return;
    frame = requestAnimationFrame(() => {
      frame = null;
      tryFocus();
    });
  };

  return {
    requestFocus() {
      wanted = true;
      if (!tryFocus()) retryNextFrame();
    },
    unfocus() {
      wanted = false;
      const active = element?.ownerDocument.activeElement;
      if (element && active instanceof HTMLElement && (active === element || element.contains(active))) active.blur();
    },
    attach(next) {
      element = next;
      if (wanted) tryFocus();
    },
  };
}
