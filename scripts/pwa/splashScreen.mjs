// A still of the first screen's app bar on the page background, drawn by the HTML itself.
import { cssHex } from './appIcon.mjs';

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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
  const title = doc.theme.textTheme.titleLarge;
  const font = `${title?.fontWeight ?? 400} ${title?.fontSize ?? 20}px/1.3 ${title?.fontFamily ?? 'Roboto'},system-ui,sans-serif`;
  const barStyle = [
    'box-sizing:border-box',
    'height:calc(56px + env(safe-area-inset-top, 0px))',
    'padding:env(safe-area-inset-top, 0px) 112px 0 72px',
    'display:flex',
    'align-items:center',
    `background:${cssHex(colours.bar)}`,
    `color:${cssHex(colours.onBar)}`,
    `font:${font}`,
  ].join(';');
  return (
    `<div class="app-splash" aria-hidden="true" style="position:fixed;inset:0;background:${cssHex(colours.background)}">` +
    `<div style="${barStyle}"><span style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">${escapeHtml(first?.title ?? doc.appName)}</span></div>` +
    `</div>`
  );
}
