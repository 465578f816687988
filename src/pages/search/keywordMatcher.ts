import Fuse, { type IFuseOptions } from 'fuse.js';
import { compileQuery, MATCH_DISTANCE, MATCH_LOCATION, MATCH_THRESHOLD } from './matchingRule';

/**
 * Fuse.js set to the matching rule. Scores must not be multiplied by a field norm, so the texts are a
 * plain list (no keys) and `ignoreFieldNorm` is on. The threshold is raised by far less than the
 * smallest step between two scores of the rule (1/3200), so that a text scoring 0.2 + 0.1 in floating
 * point (0.30000000000000004) is still handed over; the exact rule then decides.
 */
export const FUSE_OPTIONS: IFuseOptions<string> = {
  includeScore: true,
  isCaseSensitive: false,
  location: MATCH_LOCATION,
  distance: MATCH_DISTANCE,
  threshold: MATCH_THRESHOLD + 1e-9,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
};

/** Matches queries against a fixed list of keyword texts. */
export class KeywordMatcher {
  readonly #fuse: Fuse<string>;
  /** Texts of white space only, which Fuse.js leaves out of its index; the rule scores them itself. */
  readonly #blank: readonly number[];
  readonly #lowerCased: readonly string[];

  constructor(readonly texts: readonly string[]) {
    this.#fuse = new Fuse(texts, FUSE_OPTIONS);
    this.#lowerCased = texts.map((text) => text.toLowerCase());
    this.#blank = texts.flatMap((text, index) => (text.trim() === '' ? [index] : []));
  }

  /** Indices of the texts that match `query` by the rule, best first; equal scores keep text order. */
  match(query: string): number[] {
    if (query === '' || this.texts.length === 0) return [];
    const compiled = compileQuery(query);
    const found: Array<{ readonly index: number; readonly rank: number }> = [];
    for (const index of this.#candidates(query)) {
      const { matches, rank } = compiled.scoreLowerCased(this.#lowerCased[index]!);
      if (matches) found.push({ index, rank });
    }
    found.sort((a, b) => a.rank - b.rank || a.index - b.index);
    return found.map((f) => f.index);
  }

  /** Indices of the texts Fuse.js matches, a superset of the rule's, each once. */
  #candidates(query: string): readonly number[] {
    // For a query of white space only Fuse.js hands back every text unscored, blank ones included.
    if (query.trim() === '') return this.texts.map((_, index) => index);
    return [...this.#fuse.search(query).map((r) => r.refIndex), ...this.#blank];
  }
}
