/*
 * Checks the loader against the sample app, both by what it rejects and by what it builds. Each
 * broken case copies the sample, spoils the copy and compares the reported faults with the
 * expected paths and wordings. The remaining tests load the sample, or an edited copy, and look at
 * how the resulting records share objects, compare with each other and inherit colours. The cases
 * name pages, edges and drawer items by position, so reordering the sample's content means
 * updating them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppDefinition, loadAppDefinitionOrThrow } from './loader';
import { createThemeFactory } from '../app/theme';
import { createPackagedFontProvider } from '../platform/fonts/fontProvider';
import { CustomPageEntry, DashboardPageEntry } from './pageEntry';
import { DashboardPageConfig } from './pageConfig';
import { findPage } from './appDefinition';

/**
 * The path is resolved against this module's URL, so the tests do not depend on the working
 * directory. The `any` values let the cases write wrong types into the document.
 */
const sample = JSON.parse(readFileSync(new URL('../../apps/sample/app.json', import.meta.url), 'utf8')) as Record<string, any>;
/**
 * One factory serves all the tests; it needs the packaged fonts because making the themes checks
 * the fonts they name.
 */
const themes = createThemeFactory(createPackagedFontProvider());
/**
 * Every mutation must work on a deep copy: a change to `sample` itself would leak into the tests
 * that run after it.
 */
const clone = () => structuredClone(sample);
/**
 * Index of the dashboard in the sample's pages: 29 custom pages take 0 to 28, the dashboard
 * follows at 29 and the about page at 30.
 */
const DASHBOARD = 29;

const firstCardKey = (d: any): string => Object.keys(d.pages[0].cards)[0]!;
/**
 * Returns the card object inside the given document, not a copy, so an assignment to its
 * properties changes that document.
 */
const firstCard = (d: any) => d.pages[0].cards[firstCardKey(d)];

/**
 * `faults` lists every fault the mutation causes, in the order the loader reports them; each
 * pattern is matched against the fault's `expected` text, not its path.
 */
type Case = [name: string, mutate: (d: any) => void, faults: Array<[path: string, expected: RegExp]>];

/**
 * One edit can cause several faults. Giving page 2 the route of page 1 also leaves its old folder
 * in `htmlPath` and strands the edge and the drawer link that named its old route, hence four
 * entries for that case.
 */
const brokenDefinitions: Case[] = [
  ['a wrong type', (d) => (d.versionCode = '7'), [['$.versionCode', /an integer/]]],
  ['a missing field', (d) => delete d.pages[3].title, [['$.pages[3].title', /required/]]],
  ['an unknown field (a typo)', (d) => (d.pages[0].titel = 'x'), [['$.pages[0].titel', /no such field/]]],
  ['an unknown page kind', (d) => (d.pages[1].kind = 'gallery'), [['$.pages[1].kind', /one of "custom", "dashboard", "about"/]]],
  [
    'a duplicate route (and the references to the route it replaced)',
    (d) => (d.pages[2].route = d.pages[1].route),
    [
      ['$.pages[2].route', /used by no other page \(also \$\.pages\[1\]\)/],
      ['$.pages[2].htmlPath', /the page's own folder/],
      [`$.pages[${DASHBOARD}].edges[3].ownerRoute`, /route of a page/],
      ['$.drawer.items[4].route', /route of a page/],
    ],
  ],
  ['an edge whose owner does not exist', (d) => (d.pages[DASHBOARD].edges[0].ownerRoute = '/nowhere'), [[`$.pages[${DASHBOARD}].edges[0].ownerRoute`, /route of a page/]]],
  ['an edge whose card key does not exist', (d) => (d.pages[DASHBOARD].edges[1].cardKey = 'nativeadcard_0_x'), [[`$.pages[${DASHBOARD}].edges[1].cardKey`, /card key of the page/]]],
  ['an initial route that names no page', (d) => (d.initialRoute = '/home'), [['$.initialRoute', /route of a page/]]],
  ['a drawer link to no page', (d) => (d.drawer.items[0].route = '/gone'), [['$.drawer.items[0].route', /route of a page/]]],
  ['a bad colour', (d) => (d.theme.palette.primary = 'red'), [['$.theme.palette.primary', /#AARRGGBB/]]],
  ['an asset path leaving the app folder', (d) => (d.pages[0].htmlPath = '../secret/index.html'), [['$.pages[0].htmlPath', /a path below downloaded_assets\//]]],
  // Every place a text style can name a font: a family the app does not package would fall back silently.
  ['an unknown font family in the theme', (d) => (d.theme.textTheme.bodyLarge.fontFamily = 'Comic Sans'), [['$.theme.textTheme.bodyLarge.fontFamily', /one of "Roboto", "Lato", found string "Comic Sans"/]]],
  [
    'an unknown font family in the override styles',
    (d) => (d.theme.overrideTextTheme = { titleLarge: { fontFamily: 'Arial', color: '#FF000000', fontSize: 20, fontWeight: 500 } }),
    [['$.theme.overrideTextTheme.titleLarge.fontFamily', /one of "Roboto", "Lato"/]],
  ],
  ['an unknown font family in a card title', (d) => (firstCard(d).titleStyle.fontFamily = 'Roboto"><script>alert(1)</script>'), [[`$.pages[0].cards[${JSON.stringify(firstCardKey(sample))}].titleStyle.fontFamily`, /one of "Roboto", "Lato"/]]],
  // Formats that the services or the link router would otherwise meet silently.
  ['a DSN that is not one', (d) => (d.errorReporting.dsn = 'not a dsn'), [['$.errorReporting.dsn', /a DSN/]]],
  ['a DSN without its public key', (d) => (d.errorReporting.dsn = 'https://o0.ingest.example/4110065'), [['$.errorReporting.dsn', /a DSN/]]],
  ['a route that no app link can name', (d) => (d.drawer.items[0].route = '/garden/roses'), [['$.drawer.items[0].route', /a route/]]],
  ['a document outside its page\'s folder', (d) => (d.pages[0].htmlPath = d.pages[1].htmlPath), [['$.pages[0].htmlPath', /below downloaded_assets\/custompage_\w+\//]]],
  ['a picture outside the bundled folders', (d) => (firstCard(d).image = 'pictures/tomato.jpg'), [[`$.pages[0].cards[${JSON.stringify(firstCardKey(sample))}].image`, /below downloaded_assets\/ or assets\//]]],
  ['a hidden file named as a picture', (d) => (firstCard(d).image = 'downloaded_assets/x/.thumb.jpg'), [[`$.pages[0].cards[${JSON.stringify(firstCardKey(sample))}].image`, /below downloaded_assets\/ or assets\//]]],
  ['an analytics key of another form', (d) => (d.analyticsKeyIos = 'ur3q26ee0ix2yypwf7et'), [['$.analyticsKeyIos', /20 upper-case letters and digits/]]],
  ['a signing key of another form', (d) => (d.telemetry.signingKey = 'A9DABD0C'), [['$.telemetry.signingKey', /8 lower-case hexadecimal digits/]]],
  ['an app key that is no UUID', (d) => (d.telemetry.appKey = '------------------------------------'), [['$.telemetry.appKey', /UUID/]]],
  [
    'several faults at once, each named',
    (d) => {
      // The three bad values sit at different depths, which shows that decoding goes on after the
      // first fault and reports the rest in document order.
      d.appName = 3;
      d.pages[0].adsEnabled = 'yes';
      d.telemetry.appKey = 'short';
    },
    [
      ['$.appName', /a text/],
      ['$.pages[0].adsEnabled', /a boolean/],
      ['$.telemetry.appKey', /UUID/],
    ],
  ],
];

describe('loading app.json', () => {
  it('loads the sample app into records of this shape', () => {
    const result = loadAppDefinition(sample, themes);
    // Throwing the faults narrows the result's type and puts them in the failure message, where a
    // bare check of `ok` would show only false.
    if (!result.ok) throw new Error(JSON.stringify(result.faults));
    const d = result.definition;
    // The order is checked along with the kinds: 29 + 1 + 1 = 31 pages, with the dashboard where
    // `DASHBOARD` expects it.
    expect(d.pages.map((p) => p.kind)).toEqual([...Array(29).fill('custom'), 'dashboard', 'about']);
    expect(findPage(d, d.initialRoute)?.kind).toBe('dashboard');
    expect(d.drawer.items).toHaveLength(31);
  });

  it.each(brokenDefinitions)('names the JSON path of %s', (_name, mutate, expected) => {
    const doc = clone();
    mutate(doc);
    const result = loadAppDefinition(doc, themes);
    expect(result.ok).toBe(false);
    // Only narrows the type for the lines below; the expectation above has already failed if the
    // load succeeded.
    if (result.ok) return;
    // Comparing whole path lists makes an extra, missing or reordered fault fail the case. It also
    // guarantees equal lengths, so `expected[i]` exists for each fault in the next step.
    expect(result.faults.map((f) => f.path)).toEqual(expected.map(([path]) => path));
    result.faults.forEach((fault, i) => expect(fault.expected).toMatch(expected[i]![1]));
  });

  it('throws one line per fault when asked to', () => {
    const doc = clone();
    doc.appName = 3;
    doc.initialRoute = 7;
    // The `s` flag lets `.*` run across line breaks, while the literal `\n` requires the second
    // fault to start on a new line.
    expect(() => loadAppDefinitionOrThrow(doc, themes)).toThrow(/\$\.appName: expected a text.*\n\$\.initialRoute: expected a route/s);
  });

  // Values at the edge of what the format checks allow. The empty texts matter most, since an
  // empty DSN or analytics key means the service is off rather than misconfigured.
  it.each<[string, (d: any) => void]>([
    ['an empty DSN (reporting off)', (d) => (d.errorReporting.dsn = '')],
    ['empty analytics keys (analytics off)', (d) => ((d.analyticsKeyAndroid = ''), (d.analyticsKeyIos = ''))],
    ['a DSN with a path and a port', (d) => (d.errorReporting.dsn = 'https://0123456789abcdef0123456789abcdef@sentry.example.org:9000/relay/17')],
    ['a picture among the app\'s assets', (d) => (firstCard(d).image = 'assets/cover.jpg')],
  ])('accepts %s', (_name, mutate) => {
    const doc = clone();
    mutate(doc);
    const result = loadAppDefinition(doc, themes);
    // Comparing the faults with an empty list, instead of checking `ok`, prints the offending
    // paths when a case fails.
    expect(result.ok ? [] : result.faults).toEqual([]);
  });
});

describe('the records built', () => {
  // Runs while the tests are being collected, so a sample that does not load fails here, before
  // any test below starts. The tests share this definition and must not change it.
  const d = loadAppDefinitionOrThrow(sample, themes);
  const dashboard = d.pages[DASHBOARD] as DashboardPageEntry;

  // `toBe` checks identity: an equal copy of the config would fail, although `equals` would accept
  // it.
  it('share one config object between a page entry, its card and its drawer link', () => {
    const entry = d.pages[0] as CustomPageEntry;
    // A custom page's cards are looked up by the route of the page showing them, here the
    // dashboard's.
    const card = entry.cardFor(dashboard.config.route);
    const link = d.drawer.items.find((i) => i.kind === 'link' && i.page.route === entry.config.route);
    expect(card.target).toBe(entry.config);
    // Without a matching link the left side is false or undefined, which is not the config, so a
    // missing link fails here too.
    expect(link?.kind === 'link' && link.page).toBe(entry.config);
    expect(d.drawer.items[0]).toMatchObject({ kind: 'link', page: dashboard.config });
  });

  it('give native-ad cards their dashboard as parent and a two-column tile', () => {
    // Edge 1 of the sample's dashboard refers to an ad card; its `cardKey` is the id under which
    // the entry holds that card.
    const cardId = dashboard.config.edges[1]!.cardKey;
    const card = dashboard.cardFor(cardId);
    expect(card.parent).toBe(dashboard.config);
    expect(card.tile).toEqual({ columns: 2, cells: 1 });
    // A page card's width comes from its `span`, which is 1 here, while an ad card's two columns
    // are fixed.
    expect((d.pages[0] as CustomPageEntry).cardFor(dashboard.config.route).tile).toEqual({ columns: 1, cells: 1 });
  });

  it('raise a missing-value error for a card key an entry does not hold', () => {
    expect(() => dashboard.cardFor('nativeadcard_missing')).toThrow(expect.objectContaining({ name: 'MissingValueError', code: 'missing-card' }));
  });

  // The second load yields different objects with the same values, so equality cannot rest on
  // identity.
  it('compare page configs by value, not identity, and leave the dashboard card list out of it', () => {
    const a = d.pages[0]!.config;
    expect(a.equals(a)).toBe(true);
    expect(a.equals(loadAppDefinitionOrThrow(sample, themes).pages[0]!.config)).toBe(true);
    expect(a.equals(d.pages[1]!.config)).toBe(false);
    const other = loadAppDefinitionOrThrow(sample, themes).pages[DASHBOARD]!.config as DashboardPageConfig;
    // Gives one of the two dashboards a kept card list, so the comparison that follows would fail
    // if the list counted.
    other.keepCards([]);
    expect(other.equals(dashboard.config)).toBe(true);
  });

  it('keep a dashboard card list once', () => {
    // A fresh load, because the list can be kept only once per config and `d` is shared with the
    // other tests.
    const config = loadAppDefinitionOrThrow(sample, themes).pages[DASHBOARD]!.config as DashboardPageConfig;
    config.keepCards([]);
    expect(() => config.keepCards([])).toThrow(/already set/);
  });
});

describe('page palettes', () => {
  // Three pages cover the three forms: an empty palette, a partial one and no theme at all.
  it('take every role a page leaves out from the app palette, so one edit of the app palette recolours such pages', () => {
    const doc = clone();
    doc.theme.palette.primary = '#FF00796B';
    doc.theme.palette.background = '#FFE0F2F1';
    doc.pages[0].theme = { palette: {} };
    doc.pages[1].theme = { palette: { primary: '#FF5D4037', brightness: 'dark' } };
    doc.pages[2].theme = null;
    const d = loadAppDefinitionOrThrow(doc, themes);
    const [same, changed, none] = d.pages.map((p) => p.config.theme);
    // Colours are decoded to unsigned numbers, so `#FF00796B` becomes 0xff00796b. With nothing
    // replaced, the page's palette equals the edited app palette.
    expect(same?.colorScheme).toMatchObject({ primary: 0xff00796b, background: 0xffe0f2f1 });
    // Even with an identical palette the page gets a theme object of its own, since only page
    // palettes are matched with each other for sharing.
    expect(same).not.toBe(d.theme);
    // `primary` and `brightness` come from the page, while `background` still shows the app
    // palette's edited value.
    expect(changed?.colorScheme).toMatchObject({ primary: 0xff5d4037, background: 0xffe0f2f1, brightness: 'dark' });
    // A dark page draws its app bar in the surface role, still the app palette's.
    expect(changed?.primaryColor).toBe(Number.parseInt(doc.theme.palette.surface.slice(1), 16) >>> 0);
    // Null means the page has no theme of its own; the app theme is not filled in for it.
    expect(none).toBeNull();
  });
});
