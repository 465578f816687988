// The web app manifest of one app, from its app.json (already checked by the build).
import { cssHex } from './appIcon.mjs';

/**
 * Named after the app, coloured from its palette, standalone, and started and scoped at the folder it
 * is served from, so an install works under any path. No "id": it would resolve against the origin,
 * making every app of one origin the same app; left out, it is the start URL, the app's own folder.
 * @param {any} doc  app.json
 * @param {{ src: string, sizes: string, type: string, purpose: string }[]} icons  `src` relative to the manifest
 */
export function webManifest(doc, icons) {
  const { palette } = doc.theme;
  return {
    name: doc.appName,
    short_name: doc.appName,
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: cssHex(palette.primary),
    background_color: cssHex(palette.background),
    icons,
  };
}

/**
 * The picture of the dashboard's first page card, else of any card; undefined for an app without cards.
 * @param {any} doc  app.json
 * @returns {string | undefined}
 */
export function firstCardPicture(doc) {
  const pages = doc.pages ?? [];
  const dashboard = pages.find((p) => p.kind === 'dashboard' && p.route === doc.initialRoute) ?? pages.find((p) => p.kind === 'dashboard');
  for (const edge of dashboard?.edges ?? []) {
    const owner = pages.find((p) => p.route === edge.ownerRoute);
    const card = owner?.kind === 'custom' ? owner.cards?.[edge.cardKey] : undefined;
    if (card) return card.image;
  }
  return pages.flatMap((p) => (p.kind === 'custom' ? Object.values(p.cards ?? {}) : []))[0]?.image;
}
