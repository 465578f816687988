/*
 * Checks which actions a page gets, how they split between buttons and the overflow menu, and what
 * a generated entry does when run. The first two parts compare labels only, on pages taken from
 * the sample app definition or copied from one with other menu entries. The last part runs entries
 * against mocks, so nothing is really navigated or opened.
 */
import { describe, expect, it, vi } from 'vitest';
import sample from '../../../apps/sample/app.json';
import { loadAppDefinitionOrThrow } from '../../definition/loader';
import { CustomPageConfig, type MenuEntrySpec, type PageConfig } from '../../definition/pageConfig';
import { createThemeFactory } from '../../app/theme';
import { createPackagedFontProvider } from '../../platform/fonts/fontProvider';
import type { MenuContext, MenuEntry } from './MenuEntry';
import { layoutActions, pageActions } from './pageActions';
import { generatedEntry } from './generatedEntry';

const definition = loadAppDefinitionOrThrow(sample, createThemeFactory(createPackagedFontProvider()));
/**
 * A route absent from the sample makes this throw while the module loads, before a test runs.
 */
const page = (route: string) => definition.pages.find((e) => e.config.route === route)!.config;
const dashboard = page(definition.initialRoute);
const content = page('/custompage_1716885773_a47effef44') as CustomPageConfig;
const about = page('/about');

const icon = { codePoint: 0xf005, fontFamily: 'FontAwesome5_Solid', fontPackage: 'icons', matchTextDirection: false } as const;
const spec = (label: string, action: MenuEntrySpec['action'] = { kind: 'route', route: content.route }): MenuEntrySpec => ({ label, icon, action });
/**
 * Copies the page with its menu entries replaced. The route stays the content page's, so
 * pageActions still adds About, and Search when searchable.
 */
const withEntries = (config: CustomPageConfig, labels: string[]): PageConfig =>
  new CustomPageConfig({ ...config, menuEntries: labels.map((l) => spec(l)) }, config.htmlPath, config.flags);
const labels = (entries: readonly MenuEntry[]) => entries.map((e) => e.label);

describe('the actions of a page', () => {
  it.each([
    ['the dashboard, searchable', dashboard, true, ['Search', 'About']],
    ['the dashboard, nothing searchable', dashboard, false, ['About']],
    ['a content page with two entries', withEntries(content, ['A', 'B']), true, ['A', 'B', 'Search', 'About']],
    ['the About page', about, true, []],
  ] as const)('%s: its own entries, then Search and About', (_name, config, searchable, expected) => {
    expect(labels(pageActions(config, searchable))).toEqual(expected);
  });
});

describe('three or fewer as buttons, else two buttons and the overflow menu', () => {
  it.each([
    [0, [], []],
    [1, ['1'], []],
    [3, ['1', '2', '3'], []],
    [4, ['1', '2'], ['3', '4']],
    [5, ['1', '2'], ['3', '4', '5']],
  ])('%i entries', (count, buttons, overflow) => {
    // pageActions appends About to the page's own entries, and the slice cuts it off again. With
    // count 3 the list is 1, 2, 3, About; unsliced, those four would already spill into the menu.
    const entries = pageActions(withEntries(content, Array.from({ length: count }, (_, i) => String(i + 1))), false).slice(0, count);
    expect(labels(layoutActions(entries).buttons)).toEqual(buttons);
    expect(labels(layoutActions(entries).overflow)).toEqual(overflow);
  });

  it('moves About into the menu once a page has three entries of its own, or two with the search action', () => {
    // Three own entries and About make four, so A and B stay buttons. One own entry with Search
    // and About makes three, which all fit as buttons.
    expect(labels(layoutActions(pageActions(withEntries(content, ['A', 'B', 'C']), false)).overflow)).toEqual(['C', 'About']);
    expect(labels(layoutActions(pageActions(withEntries(content, ['A', 'B']), true)).overflow)).toEqual(['Search', 'About']);
    expect(labels(layoutActions(pageActions(withEntries(content, ['A']), true)).buttons)).toEqual(['A', 'Search', 'About']);
  });
});

describe('a generated entry', () => {
  // Builds fresh mocks for each call, so calls do not carry over between tests. The tracker is
  // returned even when the context holds null in its place.
  const context = (tracked: boolean) => {
    const navigator = { pushNamed: vi.fn(async () => undefined) };
    const tracker = { navigateTo: vi.fn(async () => undefined) };
    const urls = { open: vi.fn() };
    const ctx = { navigator, definition, search: {}, tracker: tracked ? tracker : null, urls } as unknown as MenuContext;
    return { ctx, navigator, tracker, urls };
  };

  it('opens its page through the navigation tracker, with the page config of the definition', () => {
    const { ctx, navigator, tracker } = context(true);
    generatedEntry(spec('Tomatoes'), 0).run(ctx);
    expect(tracker.navigateTo).toHaveBeenCalledWith(ctx, content, ctx.navigator);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('pushes the route itself where no tracker is provided', () => {
    // The page is still in the definition here; the null tracker alone sends the entry to
    // pushNamed.
    const { ctx, navigator } = context(false);
    generatedEntry(spec('Tomatoes'), 0).run(ctx);
    expect(navigator.pushNamed).toHaveBeenCalledWith(content.route);
  });

  it('hands an address to the URL opener', () => {
    const { ctx, urls, tracker } = context(true);
    // The tracker is present on purpose: a url action returns before any page lookup, so it must
    // stay unused.
    generatedEntry(spec('Site', { kind: 'url', url: 'https://publisher.example/' }), 1).run(ctx);
    expect(urls.open).toHaveBeenCalledWith('https://publisher.example/');
    expect(tracker.navigateTo).not.toHaveBeenCalled();
  });
});
