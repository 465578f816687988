// A generated app of 2,000 content pages, made from the sample: the same first cards and pictures, so
// its first screen can be set beside the sample's, and everything after them (cards, drawer links,
// search keywords) a hundred times longer. The sample's pages come first, as they are; each page
// after them has a short document in a folder of its own and shows one of the sample's pictures.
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
    const card = template.cards[dashboard.route];
    if (i < templates.length) return { ...template, searchKeywords: keywords[i] };
    const route = `${template.route}_${i}`;
    const title = `${template.title} ${i}`;
    return { ...template, route, title, htmlPath: `downloaded_assets${route}/index.html`, searchKeywords: keywords[i], cards: { [dashboard.route]: { ...card, title } } };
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
  const doc = JSON.parse(definition);
  for (const page of doc.pages) {
    const file = join(out, page.htmlPath ?? '');
    if (page.kind !== 'custom' || existsSync(file)) continue;
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, `<!doctype html><html lang="en"><meta charset="utf-8"><title>${page.title}</title><h1>${page.title}</h1></html>\n`);
  }
  writeFileSync(target, definition);
  return LARGE_APP_DIR;
}
