/*
 * Checks the exact sequence of states the search controller publishes as searches start, succeed,
 * fail, overlap, are cleared or outlive its release. Each test starts searches, settles the
 * source's calls by hand in the order it wants, and awaits `settle` so that the controller can
 * react before anything is compared. Published states gather in one array that `take` empties, so
 * every expectation covers only what happened since the previous `take`.
 */
import { describe, expect, it } from 'vitest';
import { PageSearchController } from './pageSearchController';
import { SEARCH_FAILED, SEARCH_IDLE, searchResults, type SearchState } from './searchState';
import { contextOf, hitsOn as hits, ManualSource, settle } from './testSupport';

function setUp() {
  const source = new ManualSource();
  const controller = new PageSearchController(source, contextOf());
  const published: SearchState[] = [];
  controller.subscribe((state) => published.push(state));
  /** The states published since the last call. */
  const take = () => published.splice(0);
  return { source, controller, take };
}

describe('PageSearchController', () => {
  it('shows the previous hits while loading, then the new ones, and goes idle when cleared', async () => {
    const { source, controller, take } = setUp();
    controller.search('ro');
    // No search has succeeded yet, so there are no earlier hits to show while loading.
    expect(take()).toEqual([searchResults([], true)]);
    expect(controller.active).toBe(true);
    source.calls[0]!.resolve(hits('/roses'));
    await settle();
    expect(take()).toEqual([searchResults(hits('/roses'), false)]);

    controller.search('ros');
    expect(take()).toEqual([searchResults(hits('/roses'), true)]);
    source.calls[1]!.resolve(hits('/roses', '/rosemary'));
    await settle();
    expect(take()).toEqual([searchResults(hits('/roses', '/rosemary'), false)]);

    controller.search('');
    controller.search('');
    // Two clears publish one idle state: the second changes nothing.
    expect(take()).toEqual([SEARCH_IDLE]);
    expect(controller.active).toBe(false);
  });

  it('keeps the results of the text before a trailing space, and searches a lone space and the text after', async () => {
    const { source, controller, take } = setUp();
    controller.search('ro ');
    controller.search('ro  ');
    // Text ending in a space after a word publishes nothing and, as the query list below shows,
    // does not reach the source either.
    expect(take()).toEqual([]);
    controller.search(' ');
    controller.search('ro s');
    // A lone space is searched although it too ends in a space, and "ro s" goes to the source
    // whole.
    expect(source.queries).toEqual([' ', 'ro s']);
  });

  it('shows a failure until the next search, which starts from the hits before the failure', async () => {
    const { source, controller, take } = setUp();
    controller.search('ro');
    source.calls[0]!.resolve(hits('/roses'));
    await settle();
    controller.search('rox');
    source.calls[1]!.reject(new Error('broken'));
    await settle();
    // Only the last state matters here, since the earlier loading and result states are still in
    // the array.
    expect(take().slice(-1)).toEqual([SEARCH_FAILED]);
    // A failure leaves the last good hits in place, and the next search shows them while it loads.
    expect(controller.lastResults).toEqual(hits('/roses'));
    controller.search('ros');
    expect(take()).toEqual([searchResults(hits('/roses'), true)]);
  });

  it('publishes overlapping searches in the order they end, and stays idle for one that ends after clearing', async () => {
    const { source, controller, take } = setUp();
    controller.search('r');
    controller.search('ro');
    // The later search ends first. When the older one ends after it, its hits replace those
    // already shown, so the last to end wins, not the last to start. The two searches publish just
    // one loading state between them.
    source.calls[1]!.resolve(hits('/roses'));
    await settle();
    source.calls[0]!.resolve(hits('/roses', '/herbs'));
    await settle();
    expect(take()).toEqual([searchResults([], true), searchResults(hits('/roses'), false), searchResults(hits('/roses', '/herbs'), false)]);

    controller.search('rose');
    controller.search('');
    // Settled only after the text was cleared, once with hits and once, below, with an error;
    // neither may bring the controller out of idle.
    source.calls[2]!.resolve(hits('/roses'));
    controller.search('rosy');
    controller.search('');
    source.calls[3]!.reject(new Error('late'));
    await settle();
    expect(controller.state).toEqual(SEARCH_IDLE);
  });

  it('publishes nothing once released', async () => {
    const { source, controller, take } = setUp();
    controller.search('ro');
    // Discards the loading state, so that the final check sees only what follows the release.
    take();
    controller.release();
    source.calls[0]!.resolve(hits('/roses'));
    // Clearing would normally publish the idle state, so this covers a direct call after release
    // as well as the late answer.
    controller.search('');
    await settle();
    expect(take()).toEqual([]);
  });
});
