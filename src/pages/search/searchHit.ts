import type { PageConfig } from '../../definition/pageConfig';

/** One search result: the page config that was found. Hits compare by their configs' values. */
export class SearchHit {
  constructor(readonly page: PageConfig) {}

  equals(other: SearchHit): boolean {
    return this.page.equals(other.page);
  }
}
