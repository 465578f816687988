/*
 * Runs searches over small page lists and compares the routes of the hits, so a wrong order fails
 * as surely as a wrong set. Matching, grouping by keyword text and dropping equal configs run for
 * real, since no matcher is stubbed.
 */
import { describe, expect, it } from 'vitest';
import { PageSearchSource } from './pageSearchSource';
import { contextOf, keywordPage } from './testSupport';

const routesOf = async (source: PageSearchSource, query: string, context: ReturnType<typeof contextOf>) =>
  (await source.search(query, context)).map((hit) => hit.page.route);

describe('PageSearchSource', () => {
  it('gives pages with identical keywords together, in page order, where their text ranks', async () => {
    // Both twins join to "roses greenhouse" and share one group, so they come out side by side
    // although `/near` stands between them in the list.
    const context = contextOf(
      keywordPage('/far', ['vegetables', 'greenhouse']), // "greenhouse" at 11: 0.11
      keywordPage('/twin-a', ['roses', 'greenhouse']), // at 6: 0.06
      keywordPage('/none', []),
      keywordPage('/near', ['greenhouse']), // at 0: 0
      keywordPage('/twin-b', ['roses', 'greenhouse']),
    );
    expect(await routesOf(new PageSearchSource(), 'greenhouse', context)).toEqual(['/near', '/twin-a', '/twin-b', '/far']);
  });

  it('does not find a match that starts at position 31, and finds one wrong letter of five at 0', async () => {
    // Keywords are joined with a space: 30 letters and the space put "roses" at 31, 29 letters put
    // it at 30, the last position still found.
    const context = contextOf(
      keywordPage('/at-31', ['abcdefghijklmnopqrstuvwxyzabcd', 'roses']), // 0.31
      keywordPage('/at-30', ['abcdefghijklmnopqrstuvwxyzabc', 'roses']), // 0.3
      keywordPage('/typo', ['rises', 'shrubs']), // one wrong letter: 0.2
    );
    expect(await routesOf(new PageSearchSource(), 'roses', context)).toEqual(['/typo', '/at-30']);
  });

  it('collects equal configs once, by value', async () => {
    // All three share one group; the second `/roses` has the value key of the first and is
    // dropped.
    const context = contextOf(keywordPage('/roses', ['roses']), keywordPage('/roses', ['roses']), keywordPage('/other', ['roses']));
    expect(await routesOf(new PageSearchSource(), 'roses', context)).toEqual(['/roses', '/other']);
  });

  it.each([
    ['the empty query', '', contextOf(keywordPage('/a', ['roses']))],
    ['pages without keywords', 'roses', contextOf(keywordPage('/a', []), keywordPage('/b', []))],
    ['no pages at all', 'roses', contextOf()],
  ])('finds nothing for %s', async (_name, query, context) => {
    expect(await new PageSearchSource().search(query, context)).toEqual([]);
  });

  it('reads the pages of the context it is given on every search', async () => {
    // One source serves both searches: each `contextOf` makes a new page array, so the index kept
    // from the first is rebuilt.
    const source = new PageSearchSource();
    expect(await routesOf(source, 'roses', contextOf(keywordPage('/first', ['roses'])))).toEqual(['/first']);
    expect(await routesOf(source, 'roses', contextOf(keywordPage('/second', ['roses'])))).toEqual(['/second']);
  });
});
