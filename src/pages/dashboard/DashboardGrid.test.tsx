// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { useEffect } from 'preact/hooks';
import { NativeAdCard, PageCard, type Card, type CardStyle } from '../../definition/cards';
import type { ThemeData } from '../../definition/theme';
import { customPage, dashboardPage } from '../../definition/testFixtures';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/NavigatorView';
import { TrackerContext, type PageNavigation } from '../../navigation/trackerContext';
import { NativeAdContext, type NativeAdPort } from '../cards/nativeAdPort';
import { pickNativeAdUnit } from '../cards/NativeAdCardView';
import { DashboardGrid } from './DashboardGrid';

const style: CardStyle = { background: 0xffb5daea, margin: 6, radius: 19, outlineColor: 0xffc608ab, outlineWidth: 2, titleBandColor: 0x8cf1f7f5 };
const theme = { textTheme: { titleLarge: null }, colorScheme: { onSurface: 0xff000000 } } as unknown as ThemeData;
/**
 * Lists the network of the single unit in `slotPort`, so an ad card with this parent gets that
 * unit whatever the random draw.
 */
const dashboard = dashboardPage('/d', [], { nativeAdProviders: ['adMobNative'] });
/**
 * Equal `n` gives an equal key but a new object, which lets a test tell matching by key from
 * matching by identity.
 */
const pageCard = (n: number) => new PageCard(`/p${n}|/d`, customPage(`/p${n}`), 1, `p${n}.jpg`, `Page ${n}`, null, style);
const adCard = (id: string, parent = dashboard) => new NativeAdCard(`/d|${id}`, parent, id, style);

// A phone-sized layout for happy-dom, which lays nothing out: the grid scrolls, everything else fits.
const WIDTH = 400;
/**
 * With two columns in 400 pixels a cell is 200 pixels, so the viewport shows 3.84 rows.
 */
const HEIGHT = 768;
/**
 * Read while the module loads, before `beforeEach` replaces anything; reading them later would
 * save the stubs as the originals.
 */
const descriptors = ['clientWidth', 'clientHeight', 'getBoundingClientRect'].map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ?? Object.getOwnPropertyDescriptor(Element.prototype, name)] as const);
beforeEach(() => {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: WIDTH, height: HEIGHT });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => HEIGHT });
  // A method rather than an arrow function, because the answer depends on the element it is called
  // on. Only the canvas moves with scrolling: at a scroll offset of 7000 its top is -7000, while
  // other elements stay at 0.
  Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      const scroller = this.closest('.dashboard-grid') as HTMLElement | null;
      const top = this.classList.contains('dashboard-grid-canvas') ? -(scroller?.scrollTop ?? 0) : 0;
      return { top, bottom: top + HEIGHT, left: 0, right: WIDTH, width: WIDTH, height: HEIGHT, x: 0, y: top } as DOMRect;
    },
  });
});
// A descriptor that was found on `Element.prototype` is put back on `HTMLElement.prototype`, where
// it behaves as the inherited one did; where none was found, deleting the stub is enough.
afterEach(() => {
  for (const [name, descriptor] of descriptors) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  // The helpers query the whole document, so a tree left mounted would show up in the next test's
  // counts.
  render(null, document.body);
});

/** A slot that counts its mounts and fails on a click, as an ad that cannot load. */
function slotPort() {
  const mounts: string[] = [];
  function Slot({ onFailure, id }: { onFailure: () => void; id: number }) {
    // The empty dependency list makes this one entry per mount, not per draw. `void` drops the
    // number `push` returns, since an effect may return only a cleanup function.
    useEffect(() => void mounts.push(`slot ${id}`), []);
    return <button onClick={onFailure}>fail {id}</button>;
  }
  // Counts calls of `renderSlot`, so drawing an ad card again changes its button's text. Finding
  // "fail 0" later therefore also shows that the card was not redrawn.
  let next = 0;
  const port: NativeAdPort = { units: [{ networkName: 'adMobNative' }], renderSlot: (_unit, onFailure) => <Slot onFailure={onFailure} id={next++} /> };
  return { port, mounts };
}

/**
 * The timeout set inside the animation frame lets work queued by that frame finish before `act`
 * flushes and returns.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
/** Lets the grid build ahead while idle until it has nothing more to do. */
async function idle() {
  const cells = () => document.querySelectorAll('.dashboard-grid-cell').length;
  // Three checks in a row must repeat the previous count, and any change starts the run again. The
  // first check can't match -1, so counts of 10, 40, 40, 40, 40 end the loop after five waits.
  for (let same = 0, last = -1; same < 3; ) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
    same = cells() === last ? same + 1 : 0;
    last = cells();
  }
}

/** A cell's place as [left, top], in cells, read from its transform. */
const placeOf = (cell: HTMLElement | undefined) => [...(cell?.style.transform ?? '').matchAll(/\* ([\d.]+)\)/g)].map((m) => Number(m[1]));

async function show(cards: readonly Card[], port: NativeAdPort) {
  const tracker: PageNavigation = { navigateTo: async () => undefined };
  // The route builder reads this variable when it runs, not when the navigator is made, which is
  // how `replaceList` gets another list into the grid.
  let list = cards;
  const navigator = new Navigator({
    resolveName: (name) => (name === '/page' ? () => <p>A page over the grid</p> : () => <DashboardGrid cards={list} columns={2} theme={theme} />),
    observers: [],
  });
  navigator.pushNamed('/d');
  const tree = () => (
    <TrackerContext.Provider value={tracker}>
      <NativeAdContext.Provider value={port}>
        <NavigatorView navigator={navigator} />
      </NativeAdContext.Provider>
    </TrackerContext.Provider>
  );
  await act(() => render(tree(), document.body));
  await frame();
  const scroller = document.querySelector<HTMLElement>('.dashboard-grid')!;
  return {
    titles: () => [...document.querySelectorAll('.page-card')].map((b) => b.textContent),
    button: (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name),
    // Matches the cell's whole text, so "Page 2" does not find "Page 20"; a card that is not built
    // gives an empty array.
    cellOf: (name: string) => placeOf([...document.querySelectorAll<HTMLElement>('.dashboard-grid-cell')].find((c) => c.textContent === name)),
    scrollTo: async (top: number) => {
      // The offset has to be set before the event, because the stubbed canvas rectangle is
      // computed from `scrollTop`.
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await frame();
    },
    idle,
    cells: () => document.querySelectorAll('.dashboard-grid-cell').length,
    // A page pushed over the grid, and taken away again.
    cover: async () => {
      await act(() => void navigator.pushNamed('/page'));
      await frame();
    },
    uncover: async () => {
      await act(() => void navigator.pop());
      await frame();
    },
    // The route is rebuilt with another list object, as a new dashboard state would get.
    replaceList: async (next: readonly Card[]) => {
      // Assigned before the push, so that the new route's builder already sees the new list.
      list = next;
      navigator.pop();
      navigator.pushNamed('/d');
      await act(() => render(tree(), document.body));
      await frame();
    },
  };
}

describe('DashboardGrid', () => {
  it('builds the cards near the viewport at once, a few more ahead while idle, and drops far ones', async () => {
    const cards = Array.from({ length: 80 }, (_, i) => pageCard(i));
    const grid = await show(cards, slotPort().port);
    const pages = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `Page ${from + i}`);
    // Rows of 200: the viewport (768) and a quarter more.
    expect(grid.titles()).toEqual(pages(0, 10));
    // Idle time builds up to four viewports further down, nearest first.
    await grid.idle();
    // Forty cards are twenty rows: the viewport and four more reach 5 * 768 = 3840 pixels, which
    // is inside the twentieth row (3800 to 4000).
    expect(grid.titles()).toEqual(pages(0, 40));
    await grid.scrollTo(7000);
    // Page 79 is in the last row, from 7800 to 8000. That is below the visible bottom edge at 7768
    // but within the extra quarter, which ends at 7960.
    expect(grid.titles()).toContain('Page 79');
    await grid.idle();
    // Page 20 starts at 2000 pixels and was built during the first idle time, so its absence shows
    // that cells are dropped again, not just never built.
    expect(grid.titles()).not.toContain('Page 20');
  });

  it('builds nothing ahead while a page covers it, and goes on once it is shown again', async () => {
    const grid = await show(Array.from({ length: 80 }, (_, i) => pageCard(i)), slotPort().port);
    const first = grid.cells();
    await grid.cover();
    await grid.idle();
    // The wait is as long as the one that builds further cards on an uncovered grid, so an
    // unchanged count means that building ahead paused. It also shows that the covered grid keeps
    // the cells it had.
    expect(grid.cells()).toBe(first);
    await grid.uncover();
    await grid.idle();
    expect(grid.cells()).toBeGreaterThan(first);
  });

  it('removes a failed native-ad card by identity; the cards after it move up and keep their elements', async () => {
    const { port } = slotPort();
    const cards = [pageCard(1), adCard('nativeadcard_a'), pageCard(2), pageCard(3)];
    const grid = await show(cards, port);
    const second = grid.button('Page 2');
    // The ad spans both columns, so it goes to row 1 below Page 1, and Page 2 starts row 2; the
    // gap beside Page 1 stays open.
    expect(grid.cellOf('Page 2')).toEqual([0, 2]);

    await act(() => grid.button('fail 0')!.click());
    expect(grid.button('fail 0')).toBeUndefined();
    // The same element, not merely an equal one: cells are keyed by card, so a move changes the
    // transform without building the view again.
    expect(grid.button('Page 2')).toBe(second);
    expect(grid.cellOf('Page 2')).toEqual([1, 0]);
    expect(grid.cellOf('Page 3')).toEqual([0, 1]);
    // The removal filters the grid's own copy; the caller's array still holds the failed card.
    expect(cards).toHaveLength(4);
  });

  it('keeps a live ad mounted while it is scrolled far away, and builds it once', async () => {
    const { port, mounts } = slotPort();
    const cards = [pageCard(0), adCard('nativeadcard_a'), ...Array.from({ length: 80 }, (_, i) => pageCard(i + 1))];
    const grid = await show(cards, port);
    await grid.scrollTo(7000);
    await grid.idle();
    // Page 0 sits beside the top of the list like the ad and is dropped, so the ad's survival
    // comes from its keep-alive request and not from the distance.
    expect(grid.titles()).not.toContain('Page 0');
    expect(grid.button('fail 0')).toBeDefined();
    await grid.scrollTo(0);
    expect(mounts).toEqual(['slot 0']);
  });

  it('leaves an ad card empty, and in place, when its page lists no network with units', async () => {
    const { port, mounts } = slotPort();
    const elsewhere = dashboardPage('/d', [], { nativeAdProviders: ['facebookNative'] });
    const grid = await show([pageCard(1), adCard('nativeadcard_a', elsewhere), pageCard(2)], port);
    expect(document.querySelectorAll('.native-ad-card')).toHaveLength(1);
    // No unit matches, so `renderSlot` is not called and the failure path that would remove the
    // card cannot run.
    expect(document.querySelector('.native-ad-card')!.childElementCount).toBe(0);
    expect(mounts).toEqual([]);
    // Row 2, as with a filled ad: the empty card still takes up its full row.
    expect(grid.cellOf('Page 2')).toEqual([0, 2]);
  });

  it('draws a card named by two edges in both its places, each a view of its own that moves with its place', async () => {
    const { port, mounts } = slotPort();
    const twice = pageCard(1);
    const grid = await show([adCard('nativeadcard_a'), twice, pageCard(2), twice, ...Array.from({ length: 40 }, (_, i) => pageCard(i + 3)), twice], port);
    // Each cell as its text and its place in cells, "left,top".
    const cells = () => [...document.querySelectorAll<HTMLElement>('.dashboard-grid-cell')].map((c) => `${c.textContent} ${placeOf(c).join(',')}`);
    // The third place, far below, is not built while the top of the grid is shown.
    expect(cells().slice(0, 4)).toEqual(['fail 0 0,0', 'Page 1 0,1', 'Page 2 1,1', 'Page 1 0,2']);
    // The space after the number keeps titles such as "Page 10" out of the count.
    expect(cells().filter((c) => c.startsWith('Page 1 '))).toHaveLength(2);
    const [first, second] = [...document.querySelectorAll('.page-card')].filter((b) => b.textContent === 'Page 1');

    await act(() => grid.button('fail 0')!.click());
    expect(cells().slice(0, 3)).toEqual(['Page 1 0,0', 'Page 2 1,0', 'Page 1 0,1']);
    const moved = [...document.querySelectorAll('.page-card')].filter((b) => b.textContent === 'Page 1');
    // Repeated places get keys with an occurrence number, and removing a different card leaves
    // those numbers alone, so each view follows its own place up one row.
    expect(moved[0]).toBe(first);
    expect(moved[1]).toBe(second);
    expect(mounts).toEqual(['slot 0']);
  });

  it('starts again with every card for a new list object, keeping none of the old removals', async () => {
    const { port } = slotPort();
    const grid = await show([pageCard(1), adCard('nativeadcard_a'), pageCard(2)], port);
    await act(() => grid.button('fail 0')!.click());
    expect(document.querySelectorAll('.native-ad-card')).toHaveLength(0);
    // These cards are new objects with the same keys as before, so a removal remembered by key
    // would wrongly hide the new ad card.
    await grid.replaceList([pageCard(1), adCard('nativeadcard_a'), pageCard(2)]);
    expect(document.querySelectorAll('.native-ad-card')).toHaveLength(1);
  });
});

describe('pickNativeAdUnit', () => {
  // Units 1 and 3 share a network with another between them, so the draw must index the filtered
  // list: 0.999 * 2 rounds down to 1, which is id 3.
  const units = [{ networkName: 'adMobNative', id: 1 }, { networkName: 'otherNative', id: 2 }, { networkName: 'adMobNative', id: 3 }];
  it.each([
    ['the first candidate for a low draw', ['adMobNative'], 0, 1],
    ['the last candidate for a high draw', ['adMobNative'], 0.999, 3],
    ['nothing when no unit is of a listed network', ['startioNative'], 0.5, undefined],
    ['nothing when the page lists no networks', null, 0.5, undefined],
  ])('picks %s', (_name, providers, draw, id) => {
    const unit = pickNativeAdUnit({ units }, providers, () => draw) as (typeof units)[number] | null;
    // A null result reads as undefined here, which is what the last two rows expect.
    expect(unit?.id).toBe(id);
  });
});
