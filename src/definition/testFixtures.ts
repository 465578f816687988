/** Small page configs for unit tests; not used by the app. */
import { AboutPageConfig, CustomPageConfig, DashboardPageConfig, type NavEdge, type PageFields } from './pageConfig';

/** Page fields for tests: only the route and title differ between pages. */
export function pageFields(route: string, overrides: Partial<PageFields> = {}): PageFields {
  return {
    route,
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: 'icons', matchTextDirection: false },
    title: `Title of ${route}`,
    variant: 'none',
    searchKeywords: [],
    leading: 'backButton',
    menuEntries: [],
    theme: null,
    adsEnabled: true,
    adTypes: [],
    nativeAdProviders: null,
    ...overrides,
  };
}

export const customPage = (route: string, overrides: Partial<PageFields> = {}) =>
  new CustomPageConfig(pageFields(route, overrides), `downloaded_assets${route}/index.html`, []);

export const dashboardPage = (route: string, edges: readonly NavEdge[] = [], overrides: Partial<PageFields> = {}) =>
  new DashboardPageConfig(pageFields(route, { leading: 'drawer', ...overrides }), edges, 2);

export const aboutPage = () => new AboutPageConfig(pageFields('/about', { leading: 'null' }), 'Android', 'https://example.test/apps/1', '');
