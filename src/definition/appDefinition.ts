import type { ThemeData } from './theme';
import type { PageEntry } from './pageEntry';
import type { PageConfig } from './pageConfig';
import type { DrawerConfig } from './drawer';
import type { InterstitialAdUnitConfig, NativeAdUnitConfig, SecondaryAdUnitConfig } from './adUnits';

/** Settings of the builder's telemetry service. */
export interface TelemetrySettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** Error-reporting configuration. */
export interface ErrorReportingSettings {
  readonly reportingUserId: string;
  readonly dsn: string;
}

/** Settings of the page hook that every page frame consults after its first frame. */
export interface PageHookSettings {
  readonly flag: boolean;
  readonly values: readonly number[];
  readonly androidId: string;
  readonly iosId: string;
}

/** The read-only description of one app, built once at start and provided to every screen. */
export interface AppDefinition {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeData;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnitConfig[];
  readonly secondaryAdUnits: readonly SecondaryAdUnitConfig[];
  readonly nativeAdUnits: readonly NativeAdUnitConfig[];
  readonly initialRoute: string;
  readonly telemetry: TelemetrySettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly pageHookSettings: PageHookSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly projectId: string;
}

/** The first page whose route equals `route` exactly (case-sensitive), or undefined. */
export function findPage(definition: Pick<AppDefinition, 'pages'>, route: string): PageEntry | undefined {
  return definition.pages.find((entry) => entry.config.route === route);
}

/** The theme a page is drawn with: its own, else the app theme. */
export function themeOf(definition: Pick<AppDefinition, 'theme'>, config: Pick<PageConfig, 'theme'>): ThemeData {
  return config.theme ?? definition.theme;
}
