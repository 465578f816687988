// A generated app of 2,000 content pages, made from the sample: the same first cards and pictures, so
// its first screen can be set beside the sample's, and everything after them (cards, drawer links,
// search keywords) a hundred times longer. Its pages reuse the sample's documents and pictures.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { keywordLists } from './searchKeystroke.mjs';

export const LARGE_PAGES = 2000;
export const LARGE_APP_DIR = 'dist/bench-large-app';
export const LARGE_OUT = 'dist/bench-large';
/** A native-ad card after every seventh card, as in the sample. */
const AD_EVERY = 7;

/** The sample's definition grown to `count` content pages. */
export function largeDefinition(sample, count = LARGE_PAGES) {
  const dashboard = sample.pages.find((p) => p.kind === 'dashboard');
  const templates = sample.pages.filter((p) => p.kind === 'custom');
  const keywords = keywordLists(count);
  const pages = Array.from({ length: count }, (_, i) => {
    const template = templates[i % templates.length];
    const route = i < templates.length ? template.route : `${template.route}_${i}`;
    const card = template.cards[dashboard.route];
    const title = i < templates.length ? template.title : `${template.title} ${i}`;
    return { ...template, route, title, searchKeywords: keywords[i], cards: { [dashboard.route]: { ...card, title } } };
  });
  const adCards = Object.keys(dashboard.cards ?? {});
  const edges = [];
  let ads = 0;
  pages.forEach((page, i) => {
    edges.push({ ownerRoute: page.route, cardKey: dashboard.route });
    if (i % AD_EVERY === 0) edges.push({ ownerRoute: dashboard.route, cardKey: adCards[ads++ % adCards.length] });
  });
  const rest = sample.pages.filter((p) => p.kind !== 'custom' && p.kind !== 'dashboard');
  const drawer = {
    ...sample.drawer,
    items: [sample.drawer.items[0], sample.drawer.items[1], ...pages.map((p) => ({ kind: 'link', route: p.route, flags: [true, false] }))],
  };
  return { ...sample, pages: [...pages, { ...dashboard, edges }, ...rest], drawer };
}

/** Writes the large app's folder (definition, the sample's asset folders) unless it is up to date. */
export function ensureLargeAppFolder(root, sampleDir = 'apps/sample') {
  const out = join(root, LARGE_APP_DIR);
  const definition = `${JSON.stringify(largeDefinition(JSON.parse(readFileSync(join(root, sampleDir, 'app.json'), 'utf8'))), null, 1)}\n`;
  const target = join(out, 'app.json');
  if (existsSync(target) && readFileSync(target, 'utf8') === definition) return LARGE_APP_DIR;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const folder of ['downloaded_assets', 'assets']) cpSync(join(root, sampleDir, folder), join(out, folder), { recursive: true });
  writeFileSync(target, definition);
  return LARGE_APP_DIR;
}
