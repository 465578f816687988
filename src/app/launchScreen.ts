import { scheduleAfterFrame } from '../toolkit/afterFrame';

/**
 * The build draws the first screen into the page's HTML as the launch screen: the app's own markup,
 * inert and hidden from assistive technology (no focus, no input) until start-up has shown the app. The
 * app's first render then takes those very elements over, so nothing is drawn twice or moves. A tap
 * on the launch screen is kept and performed once the app is shown.
 */

/** Marks the page's root element while it shows the launch screen. */
export const LAUNCH_ATTRIBUTE = 'data-launch';
/** Where a tap on the launch screen is kept: "x y", in viewport coordinates. */
export const LAUNCH_TAP_ATTRIBUTE = 'data-launch-tap';

/**
 * Keeps the first tap on the launch screen. Inlined into the page by the build, to run before the
 * launch screen is parsed; it must stay self-contained. The launch screen is inert, so a tap on it
 * lands on the document's root; a tap on anything else (the iOS consent prompt) is not one.
 */
export function recordLaunchTaps(doc: Document): void {
  doc.addEventListener(
    'click',
    (event) => {
      const app = doc.getElementById('app');
      if (!app || !app.hasAttribute('data-launch') || app.hasAttribute('data-launch-tap')) return;
      if (event.target !== doc.body && event.target !== doc.documentElement) return;
      app.setAttribute('data-launch-tap', `${event.clientX} ${event.clientY}`);
    },
    true,
  );
}

/** A tap kept while the launch screen was up, in viewport coordinates. */
export type KeptTap = { readonly x: number; readonly y: number };

/**
 * Ends the launch screen, just before the app's first render takes it over in the same task (so no
 * input can fall between): the root takes input again, and focus can move into it as the render
 * wants. Answers the tap kept meanwhile, if any.
 */
export function endLaunchScreen(app: HTMLElement): KeptTap | null {
  if (!app.hasAttribute(LAUNCH_ATTRIBUTE)) return null;
  const [x, y] = app.getAttribute(LAUNCH_TAP_ATTRIBUTE)?.split(' ').map(Number) ?? [];
  app.removeAttribute(LAUNCH_ATTRIBUTE);
  app.removeAttribute(LAUNCH_TAP_ATTRIBUTE);
  app.removeAttribute('aria-hidden');
  app.inert = false;
  return x !== undefined && y !== undefined && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/** Performs a kept tap on what the app drew at its place, once the app's first frame is out. */
export function performKeptTap(app: HTMLElement, tap: KeptTap): void {
  scheduleAfterFrame(() => {
    const target = app.ownerDocument.elementFromPoint(tap.x, tap.y);
    if (target instanceof HTMLElement && app.contains(target)) target.click();
  });
}
