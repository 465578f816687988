import type { AppDefinition } from '../../definition/appDefinition';
import type { PageConfig } from '../../definition/pageConfig';
import type { PageEntry } from '../../definition/pageEntry';
import { KeywordMatcher } from './keywordMatcher';
import { SearchHit } from './searchHit';

/** What a search reads the app-wide state through: the UI context of the field that started it. */
export interface SearchContext {
  readonly definition: Pick<AppDefinition, 'pages'>;
}

/** Where a page's search controller gets its hits from. */
export interface SearchSource {
  /** The hits for `query`, best first, delivered asynchronously. */
  search(query: string, context: SearchContext): Promise<readonly SearchHit[]>;
}

/** Pages that share one keyword text, in page order. */
interface KeywordGroup {
  readonly text: string;
  readonly pages: PageConfig[];
}

/** The keyword groups of one page list and the matcher over their texts. */
interface KeywordIndex {
  readonly pages: readonly PageEntry[];
  readonly groups: readonly KeywordGroup[];
  readonly matcher: KeywordMatcher;
}

/**
 * Finds pages by their search keywords. It reads the page entries from the context on every search;
 * the groups and matcher built from them are kept only while the context hands back the same
 * (immutable) page list, so a keystroke does not rebuild them.
 */
export class PageSearchSource implements SearchSource {
  #index: KeywordIndex | null = null;

  /** The hits for `query`, best first, one per distinct page config; none for the empty query. */
  async search(query: string, context: SearchContext): Promise<readonly SearchHit[]> {
    if (query === '') return [];
    const pages = context.definition.pages;
    if (this.#index?.pages !== pages) this.#index = buildIndex(pages, (texts) => new KeywordMatcher(texts));
    const index = this.#index;
    if (index.groups.length === 0) return [];
    const found = new Map<string, PageConfig>();
    for (const g of index.matcher.match(query)) {
      for (const page of index.groups[g]!.pages) {
        const key = page.valueKey();
        if (!found.has(key)) found.set(key, page);
      }
    }
    return [...found.values()].map((page) => new SearchHit(page));
  }
}

/** Groups the pages by keyword text, the groups in the order their texts first appear. */
function buildIndex(pages: readonly PageEntry[], matcherOf: (texts: readonly string[]) => KeywordMatcher): KeywordIndex {
  const byText = new Map<string, KeywordGroup>();
  for (const { config } of pages) {
    if (config.searchKeywords.length === 0) continue;
    const text = config.searchKeywords.join(' ');
    const group = byText.get(text);
    if (group) group.pages.push(config);
    else byText.set(text, { text, pages: [config] });
  }
  const groups = [...byText.values()];
  return { pages, groups, matcher: matcherOf(groups.map((g) => g.text)) };
}
