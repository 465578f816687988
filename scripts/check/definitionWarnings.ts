import type { AppJson } from '../../src/definition/appJson';

/** A warning about the value at a JSON path. */
export interface DefinitionWarning {
  readonly path: string;
  readonly message: string;
}

/** The `leading` values with a meaning of their own, and the ones the builder writes for the default. */
const KNOWN_LEADING = ['drawer', 'none', 'backButton', 'null'];

/**
 * What a valid definition may not mean to do: each still works, so each is a warning. `linkedRoutes`
 * are the routes app links in the documents name.
 */
export function definitionWarnings(doc: AppJson, linkedRoutes: ReadonlySet<string>): DefinitionWarning[] {
  const warnings: DefinitionWarning[] = [];
  const gridCards = new Set<string>();
  for (const page of doc.pages) if (page.kind === 'dashboard') for (const edge of page.edges) gridCards.add(`${edge.ownerRoute} ${edge.cardKey}`);
  const opened = new Set<string>([doc.initialRoute, ...linkedRoutes]);
  for (const item of doc.drawer.items) if (item.kind === 'link') opened.add(item.route);
  for (const page of doc.pages) for (const entry of page.menuEntries) if (entry.action.kind === 'route') opened.add(entry.action.route);
  const searchable = doc.pages.some((page) => page.searchKeywords.length > 0);

  doc.pages.forEach((page, i) => {
    const at = `$.pages[${i}]`;
    if (!KNOWN_LEADING.includes(page.leading)) {
      warnings.push({ path: `${at}.leading`, message: `${JSON.stringify(page.leading)} is neither "drawer" nor "none", so the page shows the default back button` });
    }
    if (page.kind === 'custom') {
      const cards = [...page.cards.keys()];
      for (const parent of cards) {
        if (!gridCards.has(`${page.route} ${parent}`)) {
          warnings.push({ path: `${at}.cards[${JSON.stringify(parent)}]`, message: `no edge of ${parent} names this card, so no grid shows it` });
        }
      }
      const onGrid = cards.some((parent) => gridCards.has(`${page.route} ${parent}`));
      if (!onGrid && !opened.has(page.route)) {
        warnings.push({ path: `${at}.route`, message: 'nothing opens this page: no card on a grid, drawer row, menu entry or app link names it' });
      }
      if (searchable && page.searchKeywords.length === 0) {
        warnings.push({ path: `${at}.searchKeywords`, message: 'no keywords: search finds other pages, but never this one (it matches keywords, not titles or text)' });
      }
    }
  });
  return warnings;
}
