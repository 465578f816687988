// A still of the first screen's app bar on the page background, drawn by the HTML itself.
import { cssColour, cssString, escapeAttribute, escapeText } from './htmlEscape.mjs';

/**
 * The splash the page shows from its first paint until the app's first render replaces it: the
 * initial page's app bar (its title in the bar's colours) over the page background. It is hidden from
 * assistive technology, which meets the app itself once it is drawn.
 * @param {any} doc  a checked app.json
 * @param {{ bar: string, onBar: string, background: string }} colours  the first screen's, "#AARRGGBB"
 * @returns {string} HTML
 */
export function splashScreen(doc, colours) {
  const first = doc.pages.find((page) => page.route === doc.initialRoute);
  // Every value is written for where it lands: numbers as numbers, colours in their own form, the family
  // as a CSS string, each style as an attribute value and the title as text.
  const bar = cssColour(colours.bar, 'transparent');
  const onBar = cssColour(colours.onBar, 'inherit');
  const title = doc.theme.textTheme.titleLarge;
  const number = (value, fallback) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  const font = `${number(title?.fontWeight, 400)} ${number(title?.fontSize, 20)}px/1.3 ${cssString(title?.fontFamily ?? 'Roboto')},system-ui,sans-serif`;
  const barStyle = [
    'box-sizing:border-box',
    'height:calc(56px + env(safe-area-inset-top, 0px))',
    'padding:env(safe-area-inset-top, 0px) 112px 0 72px',
    'display:flex',
    'align-items:center',
    `background:${bar}`,
    `color:${onBar}`,
    `font:${font}`,
  ].join(';');
  return (
    `<div class="app-splash" aria-hidden="true" style="${escapeAttribute(`position:fixed;inset:0;background:${cssColour(colours.background, 'transparent')}`)}">` +
    `<div style="${escapeAttribute(barStyle)}"><span style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">${escapeText(first?.title ?? doc.appName)}</span></div>` +
    `</div>`
  );
}
