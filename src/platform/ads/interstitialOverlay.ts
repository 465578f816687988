import './interstitialOverlay.css';
import type { FullScreenPresenter, TestCreative } from './simulatedAdNetwork';

// Deep and light ends of the creative's gradient, and its sun. Both ends stay dark enough for its
// white text to read at 4.5:1 or better wherever it falls.
const SCHEMES: readonly (readonly [string, string, string])[] = [
  ['#1e3a8a', '#0369a1', '#fde047'],
  ['#7c2d12', '#c2410c', '#fef3c7'],
  ['#14532d', '#15803d', '#e0f2fe'],
];

const SVG = 'http://www.w3.org/2000/svg';

/** A landscape drawn in SVG, so the test creative needs no network. */
function drawArt(doc: Document, [deep, light, sun]: readonly [string, string, string]): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 320 200');
  svg.setAttribute('class', 'sim-interstitial__art');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', 'Test ad creative');
  const shapes: [string, Record<string, string>][] = [
    ['rect', { width: '320', height: '200', fill: light }],
    ['circle', { cx: '240', cy: '64', r: '30', fill: sun }],
    ['path', { d: 'M0 200 L90 90 L150 160 L210 100 L320 200 Z', fill: deep }],
    ['path', { d: 'M0 200 L60 150 L120 200 Z', fill: '#000', 'fill-opacity': '0.25' }],
  ];
  for (const [tag, attributes] of shapes) {
    const shape = doc.createElementNS(SVG, tag);
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
    svg.append(shape);
  }
  return svg;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/** Where the overlay draws, and how it hears the app's back button. */
export interface InterstitialOverlayOptions {
  readonly doc?: Document;
  /** Routes back requests to `close` while an ad is up; answers the function that stops it. */
  readonly interceptBack?: (close: () => void) => () => void;
  /** Moves focus after the ad when what had it before is gone or out of reach (to the page beneath). */
  readonly fallbackFocus?: () => void;
}

/**
 * Draws simulated interstitials as a dialog over the whole app, marked modal: the rest of the page is
 * inert while it is up, focus moves into it and returns afterwards, and Escape, back or "Close ad"
 * closes it.
 */
export function createInterstitialOverlay(options: InterstitialOverlayOptions = {}): FullScreenPresenter {
  const doc = options.doc ?? document;
  let current: HTMLDialogElement | null = null;
  return {
    present(creative: TestCreative, events) {
      if (current) return null;
      const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      const scheme = SCHEMES[creative.variant % SCHEMES.length] ?? SCHEMES[0]!;

      const dialog = element(doc, 'dialog', 'sim-interstitial');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-label', 'Advertisement');
      const creativeBox = element(doc, 'div', 'sim-interstitial__creative');
      creativeBox.style.setProperty('--sim-ad-a', scheme[0]);
      creativeBox.style.setProperty('--sim-ad-b', scheme[1]);
      creativeBox.append(
        element(doc, 'span', 'sim-interstitial__badge', 'Test Ad'),
        drawArt(doc, scheme),
        element(doc, 'p', 'sim-interstitial__headline', 'Nice job!'),
        element(doc, 'p', 'sim-interstitial__body', 'This is a test interstitial from the simulated ad network. Close it to continue.'),
        element(doc, 'p', 'sim-interstitial__unit', `${creative.adUnitId} · ${creative.responseId}`),
      );
      const close = element(doc, 'button', 'sim-interstitial__close');
      close.type = 'button';
      close.setAttribute('aria-label', 'Close ad');
      close.innerHTML = '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 5l14 14M19 5L5 19" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/></svg>';
      dialog.append(creativeBox, close);

      let closedByUser = true;
      // As on a phone, back closes the ad rather than the page beneath it.
      const stopBack = options.interceptBack?.(() => dialog.close()) ?? (() => undefined);
      // Escape, back and the button all end in the dialog's close event, which is the one dismissal.
      close.addEventListener('click', () => dialog.close());
      dialog.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        dialog.close();
      });
      // Not a modal dialog: that would restyle the whole app inside the tap, both to show the ad and to
      // take it away. The app turns inert once the ad is drawn, and takes input again as it goes.
      let covered: HTMLElement[] = [];
      let coverTimer: ReturnType<typeof setTimeout> | undefined;
      const coverFrame = requestAnimationFrame(() => {
        coverTimer = setTimeout(() => {
          covered = [...doc.body.children].filter((el): el is HTMLElement => el !== dialog && el instanceof HTMLElement && !el.inert);
          for (const el of covered) el.inert = true;
        }, 0);
      });
      const uncover = () => {
        cancelAnimationFrame(coverFrame);
        clearTimeout(coverTimer);
        for (const el of covered) el.inert = false;
      };
      dialog.addEventListener('close', () => {
        stopBack();
        uncover();
        dialog.remove();
        current = null;
        if (returnFocus?.isConnected && !returnFocus.closest('[inert]')) returnFocus.focus({ preventScroll: true });
        else options.fallbackFocus?.();
        if (closedByUser) events.onClosed();
      });

      doc.body.append(dialog);
      dialog.show();
      close.focus();
      current = dialog;
      // The impression counts once the ad has been drawn, not when it was asked for.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (current === dialog) events.onShown();
        }, 0),
      );
      return () => {
        closedByUser = false;
        if (dialog.open) dialog.close();
      };
    },
  };
}
