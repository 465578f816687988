/*
 * Turns a compiled document into the linked objects of an app definition, in an order that
 * matters: page configs first, then the page entries with their cards, then the drawer. Cards and
 * drawer links point at configs, so they can be made only once the configs exist. Position ties
 * the page data together: `doc.pages`, `pageThemes` and `configs` share one index.
 */
import type { AppDefinition } from './appDefinition';
import { AboutPageConfig, CustomPageConfig, DashboardPageConfig, type PageConfig, type PageFields } from './pageConfig';
import { NativeAdCard, PageCard, type CardStyle } from './cards';
import { AboutPageEntry, CustomPageEntry, DashboardPageEntry, type PageEntry } from './pageEntry';
import { ScrollPosition, type DrawerItem } from './drawer';
import { textStyleOf, type CompiledDefinition } from './compiledApp';

/**
 * Builds the records from a checked definition in its compiled form, its themes already made; nothing
 * is checked again. Every page config is one object, shared by its entry, the cards that show it and
 * the drawer links to it; pages of one palette share one theme object.
 */
export function buildDefinition({ doc, themes, pageThemes }: CompiledDefinition): AppDefinition {
  // `compileDefinition` puts the app theme first, so the pages' own themes start at index 1.
  const appTheme = themes[0]!;
  const cardStyle: CardStyle = doc.cardStyle;

  const configs = doc.pages.map((page, i): PageConfig => {
    // A page's theme index picks from `themes`: 2 takes the third theme, null leaves the page
    // without one of its own. The check is for null and undefined rather than truthiness, so an
    // index of 0 would still select a theme.
    const fields: PageFields = {
      route: page.route,
      icon: page.icon,
      title: page.title,
      variant: page.variant,
      searchKeywords: page.searchKeywords,
      leading: page.leading,
      menuEntries: page.menuEntries,
      theme: pageThemes[i] === null || pageThemes[i] === undefined ? null : themes[pageThemes[i]]!,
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

  // `configs[i]` was made from this same page, so its class matches `page.kind` and the casts
  // below hold.
  const pages = doc.pages.map((page, i): PageEntry => {
    const config = configs[i]!;
    switch (page.kind) {
      // The map is keyed by the route of the page that shows the card. The card's own key joins
      // both routes, so page `/a` shown on `/b` gets `/a|/b`, distinct from its card on any other
      // page.
      case 'custom': {
        const target = config as CustomPageConfig;
        const cards = new Map([...page.cards].map(([parent, c]) => [parent, new PageCard(`${page.route}|${parent}`, target, c.span, c.image, c.title, textStyleOf(c.titleStyle), cardStyle)]));
        return new CustomPageEntry(target, cards);
      }
      // Only the ids are read from the card entries; an ad card has no picture or title to carry
      // over.
      case 'dashboard': {
        const parent = config as DashboardPageConfig;
        const cards = new Map(page.cards.map(([id]) => [id, new NativeAdCard(`${page.route}|${id}`, parent, id, cardStyle)]));
        return new DashboardPageEntry(parent, cards);
      }
      case 'about':
        return new AboutPageEntry(config as AboutPageConfig, new Map<string, never>());
    }
  });

  // Routes must be unique by now: of two equal ones the Map would keep the later config, and a
  // link to an unknown route would get an undefined `page` without an error.
  const configByRoute = new Map(configs.map((c) => [c.route, c]));
  const items = doc.drawer.items.map((item): DrawerItem =>
    item.kind === 'link' ? { kind: 'link', page: configByRoute.get(item.route)!, flags: item.flags } : { kind: 'divider', height: item.height, thickness: item.thickness, indent: item.indent },
  );

  // Each build makes its own ScrollPosition at offset 0, so two definitions built from one
  // document do not share the drawer's place.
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
