// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import sample from '../../../apps/sample/app.json';
import { loadAppDefinitionOrThrow } from '../../definition/loader';
import { createThemeFactory } from '../../app/theme';
import { createPackagedFontProvider } from '../../platform/fonts/fontProvider';
import { AppShell } from '../../app/AppShell';
import { PageHook } from '../../app/pageHook';
import type { Navigator } from '../../toolkit/navigator';
import { createPageScreens } from '../../pages/screens';
import { SearchFeatureContext, type PageSearchModel, type SearchFeature } from '../search/searchPort';
import { TrackerContext } from '../../navigation/trackerContext';
import { ContentServicesContext, type ContentServices } from '../../pages/viewer/contentServices';
import { loadedModule } from '../../toolkit/lazyModule';

// Content pages draw a web view and follow links; these tests look only at the frame around them.
const contentServices: ContentServices = {
  webView: { create: () => ({ dispose: () => undefined }) },
  urlLauncher: { canLaunch: async () => false, launch: async () => false },
  assets: { loadString: async () => '' },
  debugLog: () => undefined,
};
/**
 * Stands in for the tracker, so that navigation in these tests reports nowhere.
 */
const untracked = { navigateTo: async () => undefined };

/**
 * Loaded once and shared by the tests below; a sample that fails to load throws here, before any
 * test runs.
 */
const definition = loadAppDefinitionOrThrow(sample, createThemeFactory(createPackagedFontProvider()));
const dashboardTitle = 'Greenwood Garden Almanac';
const contentRoute = '/custompage_1716885773_a47effef44';

/** A hand-made search feature: the field searches what is typed, the model is active for any text. */
function fakeSearch() {
  // Kept in creation order, so index 0 is the first page's model (the dashboard's) and index 1
  // that of the page pushed on it.
  const models: Array<PageSearchModel & { released: boolean }> = [];
  const feature: SearchFeature = {
    hasSearchablePages: true,
    createModel() {
      let listeners: Array<() => void> = [];
      const model = {
        active: false,
        released: false,
        subscribe(listener: () => void) {
          listeners.push(listener);
          return () => (listeners = listeners.filter((l) => l !== listener));
        },
        search(query: string) {
          // Set before the listeners run, so that one reading `active` when it is called sees the
          // new state.
          model.active = query !== '';
          // Walks a copy, because `subscribe` pushes onto the same array and a listener added
          // during the round would otherwise be called in it too.
          for (const l of [...listeners]) l();
        },
        release() {
          model.released = true;
        },
      };
      models.push(model);
      return model;
    },
    // Hands its input element to the strip's focus object, which the focus test relies on; typing
    // goes straight to the model, with no delay to wait for.
    Field: ({ model, visibility }) => (
      <input type="search" aria-label="Search" ref={(el) => visibility.state.focus.attach(el)} onInput={(e) => model.search(e.currentTarget.value)} />
    ),
    // The label carries the layout, so a test can tell the dashboard's results from those of a
    // content page while both routes are mounted.
    Results: ({ layout }) => <ul aria-label={`Results in the ${layout}`} />,
  };
  return { feature, models };
}

function renderApp(feature: SearchFeature | null) {
  let navigator!: Navigator;
  // Created once, outside `app`, so that a rerender keeps the same hook and its count runs on; the
  // screens are held the same way. Only the feature differs between two renders.
  const pageHook = new PageHook();
  const screens = createPageScreens();
  const app = (f: SearchFeature | null) => (
    <TrackerContext.Provider value={untracked}>
    <ContentServicesContext.Provider value={loadedModule(contentServices)}>
    <SearchFeatureContext.Provider value={f}>
      <AppShell
        definition={definition}
        appState={null}
        screens={screens}
        pageHook={pageHook}
        orientation={{ setPreferredOrientations: async () => undefined }}
        observers={{ errorReporting: null, tracking: null }}
        browserHistory={false}
        onNavigator={(n) => (navigator = n)}
      />
    </SearchFeatureContext.Provider>
    </ContentServicesContext.Provider>
    </TrackerContext.Provider>
  );
  const result = render(app(feature));
  // The navigator is answered through a function because `onNavigator` assigns it; a value copied
  // here could still be undefined.
  return { navigator: () => navigator, pageHook, rerender: (f: SearchFeature | null) => result.rerender(app(f)) };
}

/** The app bar of the route on top (the ones below are hidden from assistive technology). */
const topBar = () => within(screen.getByRole('banner'));

afterEach(cleanup);

describe('the search strip of a page frame', () => {
  it('opens from the Search action with the field focused; back closes it and keeps the page, a second back leaves', async () => {
    const { feature } = fakeSearch();
    const { navigator } = renderApp(feature);
    await waitFor(() => expect(navigator()).toBeDefined());
    navigator().pushNamed(contentRoute);
    await waitFor(() => expect(topBar().getByRole('heading').textContent).toBe('Growing Tomatoes'));
    expect(topBar().getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Search', 'About']);

    // The selector is needed because the Search action carries the same label as the field. The
    // closed strip keeps its field mounted, and `inert` on an ancestor is what tells closed from
    // open.
    const field = topBar().getByLabelText('Search', { selector: 'input' });
    expect(field.closest('[inert]')).not.toBeNull();
    fireEvent.click(topBar().getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(field.closest('[inert]')).toBeNull();

    // The open strip uses up the first back, so the answer is "kept" and the route stays; with the
    // strip closed, the second one pops the page.
    expect(await navigator().maybePop()).toBe('kept');
    await waitFor(() => expect(field.closest('[inert]')).not.toBeNull());
    expect(document.activeElement).not.toBe(field);
    expect(navigator().top?.name).toBe(contentRoute);

    expect(await navigator().maybePop()).toBe('popped');
    expect(navigator().top?.name).toBe(definition.initialRoute);
  });

  it('closes on Escape in the strip', async () => {
    const { feature } = fakeSearch();
    renderApp(feature);
    await waitFor(() => topBar().getByRole('button', { name: 'Search' }));
    const field = topBar().getByLabelText('Search', { selector: 'input' });
    fireEvent.click(topBar().getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(field.closest('[inert]')).toBeNull());
    fireEvent.keyDown(field, { key: 'Escape' });
    await waitFor(() => expect(field.closest('[inert]')).not.toBeNull());
  });

  it('cross-fades the body to the results while the search is active, each in the layout of its frame', async () => {
    const { feature } = fakeSearch();
    const { navigator } = renderApp(feature);
    await waitFor(() => topBar().getByRole('button', { name: 'Search' }));
    // The results are in the document even while no search is active, so these checks read `inert`
    // and not presence.
    const results = () => screen.getByLabelText('Results in the dashboard');
    expect(results().closest('[inert]')).not.toBeNull();

    fireEvent.click(topBar().getByRole('button', { name: 'Search' }));
    fireEvent.input(topBar().getByLabelText('Search', { selector: 'input' }), { target: { value: 'rose' } });
    await waitFor(() => expect(results().closest('[inert]')).toBeNull());
    // The grid must go inert as the results come up, or both could be reached at once.
    expect(document.querySelector('.dashboard-grid')!.closest('[inert]')).not.toBeNull();

    fireEvent.input(topBar().getByLabelText('Search', { selector: 'input' }), { target: { value: '' } });
    await waitFor(() => expect(results().closest('[inert]')).not.toBeNull());
    expect(document.querySelector('.dashboard-grid')!.closest('[inert]')).toBeNull();

    navigator().pushNamed(contentRoute);
    await waitFor(() => screen.getByLabelText('Results in the frame'));
  });

  it('creates one search model per page with its first build and releases it with the route', async () => {
    const search = fakeSearch();
    const { navigator, rerender } = renderApp(search.feature);
    // The dashboard's model exists before its search has been opened.
    await waitFor(() => expect(search.models).toHaveLength(1));
    navigator().pushNamed(contentRoute);
    await waitFor(() => expect(search.models).toHaveLength(2));
    // A copy of the feature is a new context value, so the frames build again, yet each has to
    // keep the model it already has.
    rerender({ ...search.feature });
    // A plain pause, since `waitFor` would pass at once on a count that is already 2 and miss a
    // model created late.
    await new Promise((r) => setTimeout(r, 20));
    expect(search.models).toHaveLength(2);
    navigator().pop();
    await waitFor(() => expect(search.models[1]!.released).toBe(true));
    // The dashboard is still on the stack, so its model has to outlive the popped page's.
    expect(search.models[0]!.released).toBe(false);
  });

  it('has no search action without a search feature', async () => {
    renderApp(null);
    // Waiting for About first proves the bar has been drawn; otherwise the missing Search button
    // could just mean that nothing is there yet.
    await waitFor(() => topBar().getByRole('button', { name: 'About' }));
    expect(topBar().queryByRole('button', { name: 'Search' })).toBeNull();
  });
});

describe('the page hook', () => {
  // Real time for after-frame work to run, used where a test must notice a consultation too many.
  const settle = () => new Promise((r) => setTimeout(r, 50));

  it('is consulted once per frame build, after the frame', async () => {
    const { feature } = fakeSearch();
    const { navigator, pageHook, rerender } = renderApp(feature);
    await waitFor(() => expect(pageHook.consultations).toBe(1));
    navigator().pushNamed(contentRoute);
    await waitFor(() => expect(pageHook.consultations).toBe(2));
    // A new feature object rebuilds both frames: one more consultation each.
    rerender({ ...feature });
    // Two from the first builds plus one for each of the two mounted frames makes 4; the next
    // rerender takes it to 6.
    await waitFor(() => expect(pageHook.consultations).toBe(4));
    rerender({ ...feature });
    // `waitFor` would stop as soon as the count read 6, so the pause comes first and a seventh
    // consultation would fail the test.
    await settle();
    expect(pageHook.consultations).toBe(6);
  });
});

describe('the frame without a search feature', () => {
  it('shows the body straight away and the dashboard title as the heading', async () => {
    renderApp(null);
    await waitFor(() => expect(topBar().getByRole('heading', { level: 1 }).textContent).toBe(dashboardTitle));
    // With no feature there is no model to turn active, so the grid has to be reachable from the
    // start.
    expect(document.querySelector('.dashboard-grid')!.closest('[inert]')).toBeNull();
  });
});
