/*
 * Turns small dashboards into card lists and checks the order of the result, which page wins when
 * two share a route, and what happens when an edge leads nowhere. `app` builds a new dashboard for
 * each test, which matters because `dashboardCards` keeps its resolved list on the dashboard
 * config: a shared one would hand the first test's cards to the next. The tests read both the
 * returned list and, where keeping matters, `dashboard.cards`.
 */
import { describe, expect, it } from 'vitest';
import { NativeAdCard, PageCard, type CardStyle } from '../definition/cards';
import { CustomPageEntry, DashboardPageEntry, type PageEntry } from '../definition/pageEntry';
import type { NavEdge } from '../definition/pageConfig';
import { customPage, dashboardPage } from '../definition/testFixtures';
import { dashboardCards } from './dashboardCards';

const style: CardStyle = { background: 0xffb5daea, margin: 6, radius: 19, outlineColor: 0xffc608ab, outlineWidth: 2, titleBandColor: 0x8cf1f7f5 };

/** A dashboard "/d" over two content pages "/a" and "/b", with one native-ad card "nativeadcard_1". */
function app(edges: NavEdge[], extra: (d: ReturnType<typeof dashboardPage>) => PageEntry[] = () => []) {
  const dashboard = dashboardPage('/d', edges);
  const contentEntry = (route: string) => {
    const config = customPage(route);
    // The card sits in the child's entry under the dashboard's route, so an edge finds it by owner
    // '/a' and key '/d', and its own key reads '/a|/d'.
    return new CustomPageEntry(config, new Map([['/d', new PageCard(`${route}|/d`, config, 1, `${route}.jpg`, route, null, style)]]));
  };
  const dashboardEntry = new DashboardPageEntry(dashboard, new Map([['nativeadcard_1', new NativeAdCard('/d|nativeadcard_1', dashboard, 'nativeadcard_1', style)]]));
  // The pages' order differs from the edges' on purpose.
  const pages = [contentEntry('/b'), dashboardEntry, contentEntry('/a'), ...extra(dashboard)];
  return { dashboard, definition: { pages } };
}

const page = (route: string): NavEdge => ({ ownerRoute: route, cardKey: '/d' });
const ad: NavEdge = { ownerRoute: '/d', cardKey: 'nativeadcard_1' };

describe('dashboardCards', () => {
  it('resolves the edges in their own order, page cards through the child and ads through the dashboard', () => {
    const { dashboard, definition } = app([page('/a'), ad, page('/b')]);
    const cards = dashboardCards(dashboard, definition);
    expect(cards.map((c) => c.key)).toEqual(['/a|/d', '/d|nativeadcard_1', '/b|/d']);
    expect(cards[1]).toBeInstanceOf(NativeAdCard);
  });

  it('returns the identical list on every later call', () => {
    const { dashboard, definition } = app([page('/a'), ad]);
    const first = dashboardCards(dashboard, definition);
    // The second call gets no pages, so looking '/a' up again would throw; passing shows that the
    // kept list came back without a lookup.
    expect(dashboardCards(dashboard, { pages: [] })).toBe(first);
    expect(dashboard.cards).toBe(first);
  });

  it('takes the first of two pages with the same route', () => {
    const { dashboard, definition } = app([page('/a')], () => {
      const later = customPage('/a');
      return [new CustomPageEntry(later, new Map([['/d', new PageCard('later', later, 1, 'x.jpg', 'Later', null, style)]]))];
    });
    // Both pages hold a card under '/d', so either would resolve; the key 'later' would give the
    // second one away.
    expect(dashboardCards(dashboard, definition)[0]!.key).toBe('/a|/d');
  });

  it('gives an empty list for a dashboard without edges', () => {
    const { dashboard, definition } = app([]);
    expect(dashboardCards(dashboard, definition)).toEqual([]);
  });

  it.each([
    ['no page has the owner route', page('/missing'), 'NoElementError'],
    ['the owner has no card under the key', { ownerRoute: '/a', cardKey: '/elsewhere' }, 'MissingValueError'],
    ['an ad id looked up in a content page', { ownerRoute: '/a', cardKey: 'nativeadcard_1' }, 'MissingValueError'],
  ])('throws when %s and leaves the slot empty', (_name, edge, errorName) => {
    // A good edge comes before the faulty one, so the null slot below shows that a partly resolved
    // list is not kept.
    const { dashboard, definition } = app([page('/a'), edge]);
    expect(() => dashboardCards(dashboard, definition)).toThrow(expect.objectContaining({ name: errorName }));
    expect(dashboard.cards).toBeNull();
  });
});
