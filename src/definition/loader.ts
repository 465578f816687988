import { appJson, type AppJson, type PageJson, type PagePaletteJson, type PaletteJson, type TextStyleJson, type TextThemeJson } from './appJson';
import type { Fault } from './decode';
import type { AppDefinition } from './appDefinition';
import type { TextStyle, TextTheme, ThemeData, ThemeFactory } from './theme';
import { TEXT_STYLE_NAMES } from './theme';
import { AboutPageConfig, CustomPageConfig, DashboardPageConfig, type PageConfig, type PageFields } from './pageConfig';
import { NativeAdCard, PageCard, type CardStyle } from './cards';
import { AboutPageEntry, CustomPageEntry, DashboardPageEntry, type PageEntry } from './pageEntry';
import { ScrollPosition, type DrawerItem } from './drawer';
import { DefinitionError } from './errors';
import { pageFolder } from './assetFolders';

export type LoadResult = { readonly ok: true; readonly definition: AppDefinition } | { readonly ok: false; readonly faults: readonly Fault[] };

/** Checks app.json without building anything: type faults first, then the cross-references. */
export function validateAppJson(input: unknown): { ok: true; value: AppJson } | { ok: false; faults: Fault[] } {
  const faults: Fault[] = [];
  const decoded = appJson.decode(input, '$', faults);
  if (!decoded.ok) return { ok: false, faults };
  checkReferences(decoded.value, faults);
  return faults.length === 0 ? { ok: true, value: decoded.value } : { ok: false, faults };
}

/** Validates app.json and builds the definition's records, or lists every fault with its JSON path. */
export function loadAppDefinition(input: unknown, themes: ThemeFactory): LoadResult {
  const checked = validateAppJson(input);
  return checked.ok ? { ok: true, definition: buildDefinition(checked.value, themes) } : checked;
}

/** Like `loadAppDefinition`, but a bad definition is an error naming all its faults. */
export function loadAppDefinitionOrThrow(input: unknown, themes: ThemeFactory): AppDefinition {
  const result = loadAppDefinition(input, themes);
  if (!result.ok) throw new DefinitionError('invalid-definition', { faults: formatFaults(result.faults) });
  return result.definition;
}

/** One line per fault: "<path>: expected <what>". */
export function formatFaults(faults: readonly Fault[]): string {
  return faults.map((f) => `${f.path}: expected ${f.expected}`).join('\n');
}

function checkReferences(doc: AppJson, faults: Fault[]): void {
  const byRoute = new Map<string, { page: PageJson; index: number }>();
  doc.pages.forEach((page, index) => {
    const first = byRoute.get(page.route);
    if (first) faults.push({ path: `$.pages[${index}].route`, expected: `a route used by no other page (also $.pages[${first.index}])` });
    else byRoute.set(page.route, { page, index });
  });
  if (!byRoute.has(doc.initialRoute)) faults.push({ path: '$.initialRoute', expected: `the route of a page, found ${JSON.stringify(doc.initialRoute)}` });
  doc.pages.forEach((page, index) => {
    // App links open a page's other documents from its own folder, and its links resolve against it.
    if (page.kind === 'custom' && !page.htmlPath.startsWith(pageFolder(page.route))) {
      faults.push({ path: `$.pages[${index}].htmlPath`, expected: `a document below ${pageFolder(page.route)}, the page's own folder, found ${JSON.stringify(page.htmlPath)}` });
    }
    if (page.kind === 'dashboard') {
      page.edges.forEach((edge, e) => {
        const owner = byRoute.get(edge.ownerRoute);
        if (!owner) {
          faults.push({ path: `$.pages[${index}].edges[${e}].ownerRoute`, expected: `the route of a page, found ${JSON.stringify(edge.ownerRoute)}` });
        } else if (owner.page.kind === 'about' || !owner.page.cards.has(edge.cardKey)) {
          faults.push({ path: `$.pages[${index}].edges[${e}].cardKey`, expected: `a card key of the page ${edge.ownerRoute}, found ${JSON.stringify(edge.cardKey)}` });
        }
      });
    }
    page.menuEntries.forEach((entry, m) => {
      if (entry.action.kind === 'route' && !byRoute.has(entry.action.route)) {
        faults.push({ path: `$.pages[${index}].menuEntries[${m}].action.route`, expected: `the route of a page, found ${JSON.stringify(entry.action.route)}` });
      }
    });
  });
  doc.drawer.items.forEach((item, i) => {
    if (item.kind === 'link' && !byRoute.has(item.route)) {
      faults.push({ path: `$.drawer.items[${i}].route`, expected: `the route of a page, found ${JSON.stringify(item.route)}` });
    }
  });
}

/** A page's palette: the app palette with the roles the page names replaced, so one edit of the app palette recolours every page. */
export function resolvePalette(app: PaletteJson, page: PagePaletteJson): PaletteJson {
  const out: Record<string, unknown> = { ...app };
  for (const [role, value] of Object.entries(page)) if (value !== undefined) out[role] = value;
  return out as unknown as PaletteJson;
}

const textStyle = (s: TextStyleJson | null): TextStyle | null => s && { fontFamily: s.fontFamily, color: s.color, fontSize: s.fontSize, fontWeight: s.fontWeight };

const textTheme = (t: TextThemeJson): TextTheme =>
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle(t[name])])) as unknown as TextTheme;

/**
 * Builds the records from a checked document. Every page config is one object, shared by its entry, the
 * cards that show it and the drawer links to it.
 */
function buildDefinition(doc: AppJson, themes: ThemeFactory): AppDefinition {
  const appTheme = themes.appTheme({
    palette: doc.theme.palette,
    textTheme: textTheme(doc.theme.textTheme),
    overrideTextTheme: doc.theme.overrideTextTheme && textTheme(doc.theme.overrideTextTheme),
    iconTheme: doc.theme.iconTheme,
    cardTheme: doc.theme.cardTheme,
  });
  const cardStyle: CardStyle = doc.cardStyle;
  // Pages with equal palettes share one theme object, as the generator shares its values.
  const pageThemes = new Map<string, ThemeData>();
  const pageTheme = (page: PageJson): ThemeData | null => {
    if (!page.theme) return null;
    const palette = resolvePalette(doc.theme.palette, page.theme.palette);
    const key = JSON.stringify(palette);
    let theme = pageThemes.get(key);
    if (!theme) pageThemes.set(key, (theme = themes.pageTheme(appTheme, palette)));
    return theme;
  };

  const configs = doc.pages.map((page): PageConfig => {
    const fields: PageFields = {
      route: page.route,
      icon: page.icon,
      title: page.title,
      variant: page.variant,
      searchKeywords: page.searchKeywords,
      leading: page.leading,
      menuEntries: page.menuEntries,
      theme: pageTheme(page),
      adsEnabled: page.adsEnabled,
      adTypes: page.adTypes,
      nativeAdProviders: page.nativeAdProviders,
    };
    switch (page.kind) {
      case 'custom':
        return new CustomPageConfig(fields, page.htmlPath, page.flags);
      case 'dashboard':
        return new DashboardPageConfig(fields, page.edges, page.gridColumns);
      case 'about':
        return new AboutPageConfig(fields, page.platformLabel, page.developerPageUrl, page.aboutText);
    }
  });

  const pages = doc.pages.map((page, i): PageEntry => {
    const config = configs[i]!;
    switch (page.kind) {
      case 'custom': {
        const target = config as CustomPageConfig;
        const cards = new Map([...page.cards].map(([parent, c]) => [parent, new PageCard(`${page.route}|${parent}`, target, c.span, c.image, c.title, textStyle(c.titleStyle), cardStyle)]));
        return new CustomPageEntry(target, cards);
      }
      case 'dashboard': {
        const parent = config as DashboardPageConfig;
        const cards = new Map([...page.cards.keys()].map((id) => [id, new NativeAdCard(`${page.route}|${id}`, parent, id, cardStyle)]));
        return new DashboardPageEntry(parent, cards);
      }
      case 'about':
        return new AboutPageEntry(config as AboutPageConfig, new Map<string, never>());
    }
  });

  const configByRoute = new Map(configs.map((c) => [c.route, c]));
  const items = doc.drawer.items.map((item): DrawerItem =>
    item.kind === 'link' ? { kind: 'link', page: configByRoute.get(item.route)!, flags: item.flags } : { kind: 'divider', height: item.height, thickness: item.thickness, indent: item.indent },
  );

  return {
    appName: doc.appName,
    versionName: doc.versionName,
    versionCode: doc.versionCode,
    packageName: doc.packageName,
    builderVersion: doc.builderVersion,
    pages,
    theme: appTheme,
    drawer: { items, headerTitle: doc.drawer.headerTitle, headerSubtitle: doc.drawer.headerSubtitle, scrollPosition: new ScrollPosition() },
    interstitialAdUnits: doc.interstitialAdUnits,
    secondaryAdUnits: [],
    nativeAdUnits: doc.nativeAdUnits,
    initialRoute: doc.initialRoute,
    telemetry: doc.telemetry,
    analyticsKeyAndroid: doc.analyticsKeyAndroid,
    analyticsKeyIos: doc.analyticsKeyIos,
    pageHookSettings: doc.pageHookSettings,
    errorReporting: doc.errorReporting,
    projectId: doc.projectId,
  };
}
