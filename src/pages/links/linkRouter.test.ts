/*
 * Runs LinkRouter with a real Navigator and fakes for the tracker, launcher, assets and viewer,
 * and checks both the answer given to the web view and the side effect started with it. Each test
 * gets its own set from setUp, whose fakes append to arrays. The effects function turns those
 * arrays and the navigator's routes into one list of Effect values. Because decide does not wait
 * for its side effects, a test awaits decide first, then effects, and only then looks at what was
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AboutPageConfig, CustomPageConfig, DashboardPageConfig, type PageConfig, type PageFields } from '../../definition/pageConfig';
import { AboutPageEntry, CustomPageEntry, DashboardPageEntry, type PageEntry } from '../../definition/pageEntry';
import { Navigator } from '../../toolkit/navigator';
import { pageFields } from '../../definition/testFixtures';
import type { AssetBundle } from '../../platform/assets/assetBundle';
import { LinkRouter, type LinkContext } from './linkRouter';

const fields = (route: string): PageFields => pageFields(route, { title: route.slice(1) });

const article = new CustomPageConfig(fields('/custompage_a'), 'downloaded_assets/custompage_a/index.html', []);
const dashboard = new DashboardPageConfig(fields('/dashboard_d'), [], 2);
const about = new AboutPageConfig(fields('/about'), 'web', 'https://hub.example/app', '');
/**
 * The routes listed here are the known ones: "/nothing" and "/" are absent, so links that parse to
 * them resolve to unknownRoute and are cancelled with no effect.
 */
const PAGES: readonly PageEntry[] = [
  new DashboardPageEntry(dashboard, new Map()),
  new CustomPageEntry(article, new Map()),
  new AboutPageEntry(about, new Map<string, never>()),
];

/** The documents the fake asset bundle holds: the page's own, another page's and the runtime's. */
const ASSETS = new Set([
  'downloaded_assets/custompage_a/index.html',
  'downloaded_assets/custompage_a/more.html',
  'downloaded_assets/custompage_b/index.html',
  'assets/error_page.html',
  'index.html',
]);

/**
 * What a link can be seen to cause. "none" exists for the table rows only: effects reports it as
 * an empty list.
 */
type Effect =
  | { readonly kind: 'none' }
  | { readonly kind: 'navigateTo'; readonly page: PageConfig }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'subDocument'; readonly htmlPath: string };

/**
 * Takes a function rather than a list so that a test can make the reading of the pages itself
 * fail.
 */
function setUp(pages: () => readonly PageEntry[] = () => PAGES) {
  const navigator = new Navigator({ resolveName: () => () => null, observers: [] });
  // Stands for the page the link is tapped in; effects skips this first route when it looks for
  // pushed ones.
  navigator.pushNamed('/custompage_a');
  const navigated: PageConfig[] = [];
  const launched: string[] = [];
  const reads: string[] = [];
  const logged: string[] = [];
  const assets: AssetBundle = {
    async loadString(path) {
      // Noted before the lookup, so a read that fails is recorded as well.
      reads.push(path);
      // Resolved as the real bundle's fetch resolves it.
      if (!ASSETS.has(new URL(path, 'http://app.test/').pathname.slice(1))) throw new Error(`no asset ${path}`);
      return '<!doctype html>';
    },
  };
  const context: LinkContext = {
    uiContext: 'ui',
    definition: {
      // A getter runs the function at each access, so an error it throws surfaces while a link is
      // being decided, not while setUp builds the context.
      get pages() {
        return pages();
      },
    },
    navigation: { navigateTo: vi.fn(async (_ui, page: PageConfig) => void navigated.push(page)) },
    navigator,
    launcher: { canLaunch: async () => true, launch: async (url) => Boolean(launched.push(url)) },
    assets,
    // Wraps the config in a plain object, so that building a pushed route reveals which document
    // it would show.
    buildViewer: (config) => ({ viewerOf: config }),
    debugLog: (message) => logged.push(message),
  };
  const effects = async (): Promise<Effect[]> => {
    // Side effects run after the answer; let them finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A sub-document is pushed only after its asset read has settled, which is why the timer turn
    // above must come first.
    const pushed = navigator.routes.slice(1).map((route): Effect => {
      const built = route.build() as { viewerOf: CustomPageConfig };
      // Checked for every pushed route, so each sub-document row of the table also proves that its
      // route is unnamed and of kind "page".
      expect(route.name).toBeNull();
      expect(route.kind).toBe('page');
      return { kind: 'subDocument', htmlPath: built.viewerOf.htmlPath };
    });
    // Grouped by kind, not in order of occurrence; the tests expect at most one effect, so the
    // order never shows.
    return [...navigated.map((page): Effect => ({ kind: 'navigateTo', page })), ...launched.map((url): Effect => ({ kind: 'launch', url })), ...pushed];
  };
  return { router: new LinkRouter(context), context, effects, reads, logged };
}

describe('link decisions', () => {
  it.each<[string, 'allow' | 'cancel', Effect]>([
    ['', 'allow', { kind: 'none' }],
    ['velkorav3://custompage_a', 'cancel', { kind: 'navigateTo', page: article }],
    ['velkoraV3://custompage_a', 'cancel', { kind: 'navigateTo', page: article }],
    ['velkorav3://dashboard_d', 'cancel', { kind: 'navigateTo', page: dashboard }],
    ['velkorav3://dashboard_d/more.html', 'cancel', { kind: 'navigateTo', page: dashboard }],
    ['velkorav3://about', 'cancel', { kind: 'navigateTo', page: about }],
    ['velkorav3://custompage_a://more.html', 'cancel', { kind: 'navigateTo', page: article }],
    ['velkorav3://custompage_a/more.html', 'cancel', { kind: 'subDocument', htmlPath: 'downloaded_assets/custompage_a/more.html' }],
    ['velkorav3://custompage_a/nothing.html', 'cancel', { kind: 'subDocument', htmlPath: 'assets/error_page.html' }],
    ['velkorav3://custompage_a/', 'cancel', { kind: 'subDocument', htmlPath: 'assets/error_page.html' }],
    ['velkorav3://custompage_a/../custompage_a/more.html', 'cancel', { kind: 'subDocument', htmlPath: 'downloaded_assets/custompage_a/../custompage_a/more.html' }],
    ['velkorav3://custompage_a/../../index.html', 'cancel', { kind: 'subDocument', htmlPath: 'assets/error_page.html' }],
    ['velkorav3://custompage_a/%2e%2e/%2E%2E/index.html', 'cancel', { kind: 'subDocument', htmlPath: 'assets/error_page.html' }],
    ['velkorav3://custompage_a/../custompage_b/index.html', 'cancel', { kind: 'subDocument', htmlPath: 'assets/error_page.html' }],
    ['velkorav3://nothing', 'cancel', { kind: 'none' }],
    ['velkorav3://', 'cancel', { kind: 'none' }],
    ['velkorav3:///custompage_a', 'cancel', { kind: 'none' }],
    ['VELKORAV3://custompage_a', 'allow', { kind: 'none' }],
    ['https://example.com/page', 'cancel', { kind: 'launch', url: 'https://example.com/page' }],
    ['HTTP://EXAMPLE.COM', 'cancel', { kind: 'launch', url: 'HTTP://EXAMPLE.COM' }],
    ['MailTo:editors@example.com', 'cancel', { kind: 'launch', url: 'MailTo:editors@example.com' }],
    ['TEL:+15550142', 'cancel', { kind: 'launch', url: 'TEL:+15550142' }],
    ['sms:+15550143?body=hi', 'cancel', { kind: 'launch', url: 'sms:+15550143?body=hi' }],
    ['market://details?id=com.example', 'cancel', { kind: 'launch', url: 'market://details?id=com.example' }],
    ['market:details', 'allow', { kind: 'none' }],
    ['file:///downloaded_assets/custompage_a/more.html', 'allow', { kind: 'none' }],
    ['more.html', 'allow', { kind: 'none' }],
    ['about:blank', 'allow', { kind: 'none' }],
    ['javascript:void(0)', 'allow', { kind: 'none' }],
    ['data:text/html,<p>x</p>', 'allow', { kind: 'none' }],
    ['intent://scan#Intent;end', 'allow', { kind: 'none' }],
    ['%%not a url', 'allow', { kind: 'none' }],
  ])('%j: %s with %j', async (url, decision, effect) => {
    const { router, effects } = setUp();
    expect(await router.decide({ url })).toBe(decision);
    // Comparing the whole list also rules out a second, unexpected effect.
    expect(await effects()).toEqual(effect.kind === 'none' ? [] : [effect]);
  });

  it('passes the viewer\'s UI context and navigator to the tracker', async () => {
    const { router, context } = setUp();
    await router.decide({ url: 'velkorav3://dashboard_d' });
    expect(context.navigation.navigateTo).toHaveBeenCalledWith('ui', dashboard, context.navigator);
  });

  it('does not read an asset for a sub-path that leaves the page folder', async () => {
    const { router, effects, reads } = setUp();
    // "%2F" decodes to a slash, so the path normalises to "assets/error_page.html", outside the
    // page's folder. subDocumentPath returns null and the asset check is skipped; the error page
    // shown comes from its constant, not from the link.
    await router.decide({ url: 'velkorav3://custompage_a/..%2F..%2Fassets/error_page.html' });
    expect(await effects()).toEqual([{ kind: 'subDocument', htmlPath: 'assets/error_page.html' }]);
    expect(reads).toEqual([]);
  });

  it('logs a failure while handling an app link and lets the web view try the link', async () => {
    // Thrown inside the try block of openAppLink, which logs the message alone and answers
    // "allow".
    const { router, effects, logged } = setUp(() => {
      throw new Error('pages unavailable');
    });
    expect(await router.decide({ url: 'velkorav3://custompage_a' })).toBe('allow');
    expect(logged).toEqual(['pages unavailable']);
    expect(await effects()).toEqual([]);
  });
});
