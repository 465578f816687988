// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/NavigatorView';
import { TrackerContext, type PageNavigation } from '../../navigation/trackerContext';
import type { CustomPageConfig, PageConfig } from '../../definition/pageConfig';
import type { SearchResultsLayout } from '../../chrome/search/searchPort';
import { PageSearchController } from './pageSearchController';
import { SearchResultsView } from './SearchResultsView';
import { contextOf, hitsOn, keywordPage, ManualSource, settle } from './testSupport';

afterEach(cleanup);

/**
 * Mounts the view over a real controller whose source answers only when told to, so a test can
 * hold the loading state as long as it needs. With `tracked` false the context value is null,
 * which sends the view down its untracked path.
 */
function renderResults(layout: SearchResultsLayout = 'frame', tracked = true) {
  const source = new ManualSource();
  const controller = new PageSearchController(source, contextOf());
  const navigations: Array<{ page: PageConfig; navigator: Navigator }> = [];
  const tracker: PageNavigation = {
    // Records the call without touching the navigator, so a tracked tap leaves the route stack as
    // it was.
    navigateTo: async (_context, page, nav) => void navigations.push({ page, navigator: nav }),
  };
  // `resolveName` builds a page for any name, which the untracked path needs because it pushes by
  // route name.
  const navigator = new Navigator({ resolveName: (name) => () => <h1>{name}</h1>, observers: [] });
  // The view has to sit inside a route, since it takes its scope and navigator from there.
  navigator.push({ name: '/page', kind: 'page', build: () => <SearchResultsView model={controller} layout={layout} /> });
  render(
    <TrackerContext.Provider value={tracked ? tracker : null}>
      <NavigatorView navigator={navigator} />
    </TrackerContext.Provider>,
  );
  /** Runs a search and settles it with hits on `pages` (or leaves it loading when `pages` is null). */
  const search = async (query: string, pages: ReadonlyArray<string | CustomPageConfig> | null) => {
    // A search must be started before it can be settled, because `resolveLast` answers the latest
    // call. Wrapping it in `act` renders the loading state first.
    await act(() => controller.search(query));
    if (pages) await act(async () => {
        source.resolveLast(hitsOn(...pages));
        await settle();
      });
  };
  return { source, controller, navigator, navigations, search };
}

/**
 * Reads the text drawn in each row, which for a shortened title differs from the button's
 * accessible name. It throws when no list is shown, so it cannot stand in for a check that there
 * are no results.
 */
const rowNames = () => within(screen.getByRole('list')).queryAllByRole('button').map((b) => b.textContent);

describe('SearchResultsView', () => {
  it('shows a spinner for a first search, "No matches found" for none, and the failure message', async () => {
    const { source, search } = renderResults();
    // Left pending with no earlier hits, the state is loading with an empty result list, the one
    // case that draws the circular spinner instead of a list or a message.
    await search('zz', null);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    await act(async () => {
      source.resolveLast([]);
      await settle();
    });
    expect(screen.getByRole('status').textContent).toBe('No matches found');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await search('zzz', null);
    await act(async () => {
      source.calls.at(-1)!.reject(new Error('no data'));
      await settle();
    });
    // The view shows its own fixed message, not the text of the rejected error.
    expect(screen.getByRole('status').textContent).toBe('Error retrieving search data');
  });

  it('keeps the previous rows under a progress bar while the next search runs', async () => {
    const { search } = renderResults();
    await search('ro', ['/roses', '/rosemary']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Never settled, so the state stays loading while it still carries the two hits of "ro".
    await search('ros', null);
    expect(rowNames()).toEqual(['Title of /roses', 'Title of /rosemary']);
    expect(within(screen.getByRole('list')).getByRole('progressbar')).toBeTruthy();
  });

  it('shortens a title over 70 characters to 69 and "...", keeping the whole title as the name', async () => {
    // 71 characters, one over the limit, become 69 plus three dots; the title of exactly 70 below
    // is left whole.
    const long = 'x'.repeat(70) + 'y';
    const exact = 'z'.repeat(70);
    const { search } = renderResults();
    await search('x', [keywordPage('/long', ['x'], long), keywordPage('/exact', ['z'], exact)]);
    expect(rowNames()).toEqual([`${'x'.repeat(69)}...`, exact]);
    // Found by its full title because a shortened row carries that title as its `aria-label`; an
    // unshortened row has no label and is named by its text.
    expect(screen.getByRole('button', { name: long })).toBeTruthy();
  });

  it('opens the tapped page through the tracker on the route\'s navigator, and a tap elsewhere puts the keyboard away', async () => {
    const { search, navigations, navigator } = renderResults();
    await search('ro', ['/roses', '/rosemary']);
    // A focused input outside the view stands in for the search field, since the view blurs
    // whatever element the document has active.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // The click lands on the list itself, so it bubbles to the view's handler without having
    // passed through a row, and that handler blurs the active element.
    fireEvent.click(screen.getByRole('list'));
    expect(document.activeElement).not.toBe(field);
    fireEvent.click(screen.getByRole('button', { name: 'Title of /rosemary' }));
    // A single entry shows that the earlier tap on the list opened nothing.
    expect(navigations.map((n) => [n.page.route, n.navigator])).toEqual([['/rosemary', navigator]]);
  });

  it('pushes the tapped page untracked where no tracker is provided', async () => {
    const { search, navigator } = renderResults('frame', false);
    await search('ro', ['/roses']);
    fireEvent.click(screen.getByRole('button', { name: 'Title of /roses' }));
    // The tapped page lies on top of the page that holds the results, which stays in the stack.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/page', '/roses']);
  });

  it('in the dashboard has a progress row only while loading', async () => {
    const { search } = renderResults('dashboard');
    await search('ro', ['/roses']);
    // One hit gives one item, because this layout has no lead row when idle. The frame layout
    // would give two, as it keeps an empty lead row in place.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1);
    await search('ros', null);
    // The kept row of "ro" plus the progress row.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(2);
    expect(within(screen.getByRole('list')).getByRole('progressbar')).toBeTruthy();
  });
});
