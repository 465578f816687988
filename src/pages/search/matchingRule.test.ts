import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { compileQuery, scoreText } from './matchingRule';
import { KeywordMatcher } from './keywordMatcher';

const pad = (n: number) => 'x'.repeat(n);

describe('the matching rule', () => {
  // Scores worked out by hand: errors ÷ query length + start position ÷ 100; a match needs ≤ 0.3.
  it.each([
    ['roses', 'roses', 0, true],
    ['ROSES', 'Roses flowers', 0, true], // Fuse reports 0.001 for a partial exact match
    ['roses', 'wild roses', 0.05, true],
    ['rosez', 'roses shrubs', 0.2, true], // one wrong letter of five
    ['vegtables', 'vegetables', 1 / 9, true], // one letter missing from the query
    ['roses', `${pad(30)}roses`, 0.3, true],
    ['roses', `${pad(31)}roses`, 0.31, false],
    ['tomaz', `${pad(10)}tomatoes`, 0.3, true], // 0.2 + 0.1 is above 0.3 in floating point: Fuse loses it
    ['greenhouse', 'soil mulch greenhouse', 0.11, true], // Fuse reports 0.2, a worse match it scanned last
    ['greenhouse', 'tomatoes vegetables greenhouse', 0.2, true], // Fuse reports 0.29
    [' ', 'bees wildlife', 0.04, true],
    [' ', 'compost', 1, false], // Fuse returns every text for a query of white space
    ['xyz', 'roses', 1, false],
  ])('%j in %j scores %d', (query, text, score, matches) => {
    const result = scoreText(compileQuery(query), text);
    expect(result.score).toBeCloseTo(score, 12);
    expect(result.matches).toBe(matches);
  });

  it('matches a query over 32 characters chunk by chunk, as Fuse.js splits it', () => {
    const text = 'abcdefghijklmnopqrstuvwxyzabcdefghijklmn'; // 40 characters
    expect(compileQuery(text).chunks.map((c) => c.offset)).toEqual([0, 8]);
    expect(scoreText(compileQuery(text), text)).toMatchObject({ matches: true, score: 0 });
    // The first chunk is exact at 0; the second (the last 32 characters) has 8 wrong of 32 at its offset.
    const tail = `${text.slice(0, 32)}zzzzzzzz`;
    expect(scoreText(compileQuery(tail), text)).toMatchObject({ matches: true, score: (0 + 8 / 32) / 2 });
    expect(scoreText(compileQuery(`${pad(33)}`), text).matches).toBe(false);
  });
});

describe('KeywordMatcher', () => {
  it.each([
    ['best score first where Fuse.js has them the other way', 'greenhouse', ['roses greenhoose', 'soil mulch greenhouse'], [1, 0]],
    ['equal scores in text order, although Fuse.js floors one of them', 'roses', ['roses flowers', 'roses'], [0, 1]],
    ['only the texts the rule accepts for a lone space', ' ', ['compost', 'bees wildlife'], [1]],
    ['texts of white space only, which Fuse.js does not index', '   a', ['   ', 'compost'], [0]], // 1 of 4 missing: 0.25
    ['a text at exactly 0.3 that Fuse.js rounds away', 'tomaz', [`${pad(10)}tomatoes`, `${pad(11)}tomatoes`], [0]],
    ['nothing for the empty query', '', ['roses'], []],
  ])('gives %s', (_name, query, texts, expected) => {
    expect(new KeywordMatcher(texts).match(query)).toEqual(expected);
  });

  it('finds exactly the texts the rule accepts, in rank order', () => {
    // A small alphabet makes near misses common, so Fuse's candidates are tested at the threshold's edge.
    const word = (max: number) => fc.string({ unit: fc.constantFrom('a', 'b', 'c', ' '), minLength: 1, maxLength: max });
    fc.assert(
      fc.property(fc.array(fc.oneof(word(45), word(240)), { minLength: 1, maxLength: 8 }), word(40), (texts, query) => {
        const compiled = compileQuery(query);
        const expected = texts
          .map((text, index) => ({ index, ...scoreText(compiled, text) }))
          .filter((s) => s.matches)
          .sort((a, b) => a.rank - b.rank || a.index - b.index)
          .map((s) => s.index);
        expect(new KeywordMatcher(texts).match(query)).toEqual(expected);
      }),
      { numRuns: 1000, seed: 10 },
    );
  });
});
