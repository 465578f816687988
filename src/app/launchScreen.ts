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

/**
 * Ends the launch screen once the app has rendered over it: the root takes input again, and a tap
 * kept meanwhile is performed on what the app drew at that place, once the frame is out.
 */
export function endLaunchScreen(app: HTMLElement): void {
  if (!app.hasAttribute(LAUNCH_ATTRIBUTE)) return;
  const tap = app.getAttribute(LAUNCH_TAP_ATTRIBUTE)?.split(' ').map(Number);
  app.removeAttribute(LAUNCH_ATTRIBUTE);
  app.removeAttribute(LAUNCH_TAP_ATTRIBUTE);
  app.removeAttribute('aria-hidden');
  app.inert = false;
  if (!tap || tap.length !== 2 || !tap.every(Number.isFinite)) return;
  scheduleAfterFrame(() => {
    const target = app.ownerDocument.elementFromPoint(tap[0]!, tap[1]!);
    if (target instanceof HTMLElement && app.contains(target)) target.click();
  });
}
