// Hand-written HTML pages the app's first screen is measured against: what the cheapest page that
// shows the same thing costs.

/** Every card of the custom pages: what the dashboard grid can show. */
export function cardsOf(appJson) {
  return (appJson.pages ?? [])
    .filter((page) => page.kind === 'custom')
    .flatMap((page) => Object.values(page.cards ?? {}))
    .filter((card) => typeof card?.image === 'string' && typeof card?.title === 'string');
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A grid of every card's picture and title, nothing else: the bench's first reference page. */
export function staticCardsPage(cards) {
  const items = cards
    .map((card) => `<button><img src="${escapeHtml(card.image)}" alt=""><span>${escapeHtml(card.title)}</span></button>`)
    .join('\n');
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Static cards</title>
<style>
body{margin:0;font-family:sans-serif}
main{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
button{display:flex;flex-direction:column;padding:0;border:0;border-radius:8px;overflow:hidden;background:#fff;box-shadow:0 1px 3px #0004}
img{width:100%;aspect-ratio:3/2;object-fit:cover}
span{padding:8px;font-size:14px}
</style></head>
<body><main>
${items}
</main></body></html>
`;
}

/** "#AARRGGBB" as CSS. */
const css = (argb) => `#${argb.slice(3)}${argb.slice(1, 3)}`;

/**
 * The dashboard's first screen as a static page would draw it: the app bar in the page's colours with
 * its title and room for its buttons, then the grid in edge order, square page cards with their
 * pictures and title bands and full-width ad slots as empty placeholders, in the same staggered places
 * (CSS grid's own placement leaves the same gap beside a card before a full-width slot). Pictures below
 * the first screen load lazily, as a hand-made page would have them.
 */
export function staticFirstScreenPage(appJson) {
  const dashboard = appJson.pages.find((p) => p.route === appJson.initialRoute);
  // A page's palette names only the roles it changes; the rest are the app palette's.
  const palette = { ...appJson.theme.palette, ...dashboard.theme?.palette };
  const style = appJson.cardStyle;
  const byRoute = new Map(appJson.pages.map((p) => [p.route, p]));
  let rowCells = 0;
  const items = dashboard.edges.map((edge, i) => {
    const card = edge.ownerRoute === dashboard.route ? null : byRoute.get(edge.ownerRoute)?.cards?.[edge.cardKey];
    const lazy = rowCells >= 10 ? ' loading="lazy"' : '';
    rowCells += card ? 1 : 2 + (rowCells % 2);
    if (!card) return `<div class="ad" aria-hidden="true"></div>`;
    return `<button class="card"><img src="${escapeHtml(card.image)}" alt=""${lazy}><span>${escapeHtml(card.title)}</span></button>`;
  });
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(dashboard.title)}</title>
<style>
body{margin:0;background:${css(palette.background)};font-family:system-ui,sans-serif}
header{position:sticky;top:0;z-index:1;height:56px;display:flex;align-items:center;padding:0 112px 0 72px;background:${css(palette.primary)};color:${css(palette.onPrimary)};font-size:20px}
h1{margin:0;font:inherit;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
main{display:grid;grid-template-columns:1fr 1fr;max-width:720px;margin:0 auto}
.card,.ad{position:relative;margin:${style.margin}px;border-radius:${style.radius}px;background:${css(style.background)};overflow:hidden;box-shadow:inset 0 0 0 ${style.outlineWidth}px ${css(style.outlineColor)}}
.card{aspect-ratio:1;padding:0;border:0;font:inherit;text-align:left}
.ad{grid-column:span 2;aspect-ratio:2}
img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
span{position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;padding:8px 15px 15px;background:${css(style.titleBandColor)};font-weight:700;font-size:15px}
</style></head>
<body><header><h1>${escapeHtml(dashboard.title)}</h1></header><main>
${items.join('\n')}
</main></body></html>
`;
}
