/** Pages, contexts and a hand-settled source for the search tests; not used by the app. */
import type { CustomPageConfig } from '../../definition/pageConfig';
import { customPage } from '../../definition/testFixtures';
import { CustomPageEntry, type PageEntry } from '../../definition/pageEntry';
import type { SearchContext, SearchSource } from './pageSearchSource';
import { SearchHit } from './searchHit';

/** A content page with the given route, keywords and (optionally) title. */
export function keywordPage(route: string, searchKeywords: readonly string[], title = `Title of ${route}`): CustomPageConfig {
  return customPage(route, { searchKeywords, title });
}

/** A search context over entries of the given configs, in order. */
export function contextOf(...pages: readonly CustomPageConfig[]): SearchContext {
  const entries: PageEntry[] = pages.map((config) => new CustomPageEntry(config, new Map()));
  return { definition: { pages: entries } };
}

/** Hits on pages of the given routes (or configs), in order. */
export const hitsOn = (...pages: ReadonlyArray<string | CustomPageConfig>) =>
  pages.map((page) => new SearchHit(typeof page === 'string' ? keywordPage(page, ['k']) : page));

/** A source whose searches the test settles by hand, in any order. */
export class ManualSource implements SearchSource {
  readonly calls: Array<{ query: string; resolve: (hits: readonly SearchHit[]) => void; reject: (e: Error) => void }> = [];
  search(query: string, _context: SearchContext): Promise<readonly SearchHit[]> {
    return new Promise((resolve, reject) => this.calls.push({ query, resolve, reject }));
  }
  get queries(): string[] {
    return this.calls.map((c) => c.query);
  }
  /** Settles the latest search with `hits`. */
  resolveLast(hits: readonly SearchHit[]): void {
    this.calls.at(-1)!.resolve(hits);
  }
}

/** Lets settled searches publish their states. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
