/**
 * The matching rule of page search, worked out exactly: a score is errors ÷ pattern length plus the
 * distance of the match from its expected position ÷ 100, and a text matches when its best score is
 * at most 0.3. Fuse.js finds the candidates (see keywordMatcher.ts); this module decides and ranks
 * them, because Fuse floors partial scores, reports the last match it scanned rather than the best one,
 * and loses texts whose score is 0.3 on paper but 0.30000000000000004 in floating point.
 */

/** Expected position of a match, as the rule states it. */
export const MATCH_LOCATION = 0;
/** Characters of distance from the expected position that cost as much as a whole pattern of errors. */
export const MATCH_DISTANCE = 100;
/** The highest score that still matches. */
export const MATCH_THRESHOLD = 0.3;
/** The Bitap matcher's pattern-length limit; longer queries are matched in chunks of this length. */
export const PATTERN_LIMIT = 32;

/** One piece of a query as the matcher searches it: its text and the position it is expected at. */
export interface QueryChunk {
  readonly pattern: string;
  readonly offset: number;
}

/** The exact outcome of the rule for one text. */
export interface RuleScore {
  /** Whether the text matches (some chunk scores at most the threshold). */
  readonly matches: boolean;
  /**
   * The score scaled to an integer: the sum over chunks of errors × 100 + distance × chunk length.
   * Orders the texts of one query exactly; equal ranks are equal scores.
   */
  readonly rank: number;
  /** The score as a number: the mean of the chunks' best scores. */
  readonly score: number;
}

/**
 * A query prepared for scoring: lower-cased and cut the way Fuse.js cuts it. Up to 32 characters are
 * one chunk; a longer query is split into 32-character chunks from the start, the last one taking the
 * final 32 characters, each expected at its own offset.
 */
export class CompiledQuery {
  readonly chunks: readonly QueryChunk[];
  // Two rows of the edit-distance table, reused from text to text.
  #next = new Int32Array(64);
  #cost = new Int32Array(64);

  constructor(query: string) {
    const pattern = query.toLowerCase();
    const chunks: QueryChunk[] = [];
    if (pattern.length <= PATTERN_LIMIT) chunks.push({ pattern, offset: 0 });
    else {
      const whole = pattern.length - (pattern.length % PATTERN_LIMIT);
      for (let offset = 0; offset < whole; offset += PATTERN_LIMIT) chunks.push({ pattern: pattern.slice(offset, offset + PATTERN_LIMIT), offset });
      if (whole < pattern.length) chunks.push({ pattern: pattern.slice(-PATTERN_LIMIT), offset: pattern.length - PATTERN_LIMIT });
    }
    this.chunks = chunks;
  }

  /** Scores a text that is already lower-cased: its best match per chunk. */
  scoreLowerCased(text: string): RuleScore {
    let matches = false;
    let rank = 0;
    let score = 0;
    for (const { pattern, offset } of this.chunks) {
      const chunkRank = this.#bestChunkRank(pattern, text, Math.min(MATCH_LOCATION + offset, text.length));
      // The threshold in the same integer scale as the rank: 0.3 × 100 × length.
      matches ||= chunkRank <= Math.round(MATCH_THRESHOLD * MATCH_DISTANCE) * pattern.length;
      rank += chunkRank;
      score += chunkRank / (MATCH_DISTANCE * pattern.length);
    }
    return { matches, rank, score: score / this.chunks.length };
  }

  /**
   * The lowest errors × 100 + |start − expected| × length over every place the pattern can start in
   * the text, where errors is the edit distance (insertions, deletions, substitutions) between the
   * pattern and the best piece of text starting there; the piece may end anywhere.
   */
  #bestChunkRank(pattern: string, text: string, expected: number): number {
    const m = pattern.length;
    if (m === 0) return 0;
    // Starting at the expected position costs at most 100 × m, so no start more than 100 away can do
    // better, and the best piece from a start is at most 2m long: the rest of a long text cannot count.
    const n = Math.min(text.length, expected + MATCH_DISTANCE + 1 + 2 * m);
    if (this.#next.length <= n) {
      this.#next = new Int32Array(2 * n + 2);
      this.#cost = new Int32Array(2 * n + 2);
    }
    // cost[p] ends up as the edit distance of pattern[i..] against the best piece starting at text[p],
    // built up from the last pattern character to the first; the empty suffix costs nothing anywhere.
    let next = this.#next.fill(0, 0, n + 1);
    let cost = this.#cost;
    for (let i = m - 1; i >= 0; i--) {
      const c = pattern.charCodeAt(i);
      cost[n] = m - i; // past the end of the text only deletions remain
      for (let p = n - 1; p >= 0; p--) {
        const substitute = next[p + 1]! + (text.charCodeAt(p) === c ? 0 : 1);
        const deletePattern = next[p]! + 1;
        const insertText = cost[p + 1]! + 1;
        cost[p] = substitute < deletePattern ? (substitute < insertText ? substitute : insertText) : deletePattern < insertText ? deletePattern : insertText;
      }
      [next, cost] = [cost, next];
    }
    let best = Number.POSITIVE_INFINITY;
    for (let p = 0; p <= n; p++) best = Math.min(best, next[p]! * MATCH_DISTANCE + Math.abs(p - expected) * m);
    return best;
  }
}

/** Prepares a query for scoring. */
export const compileQuery = (query: string): CompiledQuery => new CompiledQuery(query);

/** Scores `text` against the query by the rule, case ignored. */
export const scoreText = (query: CompiledQuery, text: string): RuleScore => query.scoreLowerCased(text.toLowerCase());
