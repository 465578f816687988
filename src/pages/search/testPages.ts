/** Page entries for the search tests; not used by the app. */
import { CustomPageConfig, type PageFields } from '../../definition/pageConfig';
import { CustomPageEntry, type PageEntry } from '../../definition/pageEntry';
import type { SearchContext } from './pageSearchSource';

/** A content page with the given route, keywords and (optionally) title. */
export function keywordPage(route: string, searchKeywords: readonly string[], title = `Title of ${route}`): CustomPageConfig {
  const fields: PageFields = {
    route,
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: 'icons', matchTextDirection: false },
    title,
    variant: 'none',
    searchKeywords,
    leading: 'backButton',
    menuEntries: [],
    theme: null,
    adsEnabled: true,
    adTypes: [],
    nativeAdProviders: null,
  };
  return new CustomPageConfig(fields, `downloaded_assets${route}/index.html`, []);
}

/** A search context over entries of the given configs, in order. */
export function contextOf(...pages: readonly CustomPageConfig[]): SearchContext {
  const entries: PageEntry[] = pages.map((config) => new CustomPageEntry(config, new Map()));
  return { definition: { pages: entries } };
}
