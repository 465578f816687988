// The web app manifest of one app, from its app.json (already checked by the build).
import { cssHex } from './appIcon.mjs';

/** About what a launcher shows under an icon before it cuts the name. */
export const SHORT_NAME_LENGTH = 12;

/**
 * The name under the installed app's icon: `shortName` when the definition gives one, else the words
 * of the app name that fit in 12 characters (the first 12 characters when the first word is longer).
 * @param {{ appName: string, shortName?: string }} doc
 */
export function shortNameOf(doc) {
  if (doc.shortName) return doc.shortName;
  const name = doc.appName.trim();
  if (name.length <= SHORT_NAME_LENGTH) return name;
  let cut = '';
  for (const word of name.split(/\s+/)) {
    const next = cut ? `${cut} ${word}` : word;
    if (next.length > SHORT_NAME_LENGTH) break;
    cut = next;
  }
  return cut || [...name].slice(0, SHORT_NAME_LENGTH).join('').trim();
}

/**
 * Named after the app, coloured as its first screen, standalone, and started and scoped at the folder
 * it is served from, so an install works under any path. No "id": it would resolve against the origin,
 * making every app of one origin the same app; left out, it is the start URL, the app's own folder.
 * @param {any} doc  app.json
 * @param {{ src: string, sizes: string, type: string, purpose: string }[]} icons  `src` relative to the manifest
 * @param {{ bar: string, background: string }} colours  the first screen's, "#AARRGGBB"
 */
export function webManifest(doc, icons, colours) {
  return {
    name: doc.appName,
    short_name: shortNameOf(doc),
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: cssHex(colours.bar),
    background_color: cssHex(colours.background),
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
