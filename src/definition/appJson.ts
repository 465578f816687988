/**
 * The shape of app.json, the document the app builder emits. These decoders are the single source of
 * both the loader's type checks and the JSON Schema shipped beside the runtime (scripts/writeSchema.mjs).
 */
import {
  array,
  bool,
  colour,
  int,
  nullable,
  num,
  object,
  oneOf,
  record,
  tagged,
  text,
  withDefault,
  never,
  type Decoder,
} from './decode';

const route = text(/^\/[^\s]*$/, 'a route: "/" followed by a name without spaces');
const assetPath = text(/^(?![/\\])(?!.*(^|\/)\.\.(\/|$))[^\\]+$/, 'a relative asset path without ".." segments');

export const pageIconJson = object({
  codePoint: int(0, 0x10ffff),
  fontFamily: oneOf(['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands', 'MaterialIcons']),
  fontPackage: withDefault(text(), ''),
  matchTextDirection: withDefault(bool, false),
});

export const textStyleJson = object({
  fontFamily: text(),
  color: colour,
  fontSize: num(0),
  fontWeight: int(100, 900),
});

const optionalStyle = nullable(textStyleJson);

/** The toolkit's fifteen named text styles; the builder may leave any of them out. */
export const textThemeJson = object({
  displayLarge: optionalStyle,
  displayMedium: optionalStyle,
  displaySmall: optionalStyle,
  headlineLarge: optionalStyle,
  headlineMedium: optionalStyle,
  headlineSmall: optionalStyle,
  titleLarge: optionalStyle,
  titleMedium: optionalStyle,
  titleSmall: optionalStyle,
  bodyLarge: optionalStyle,
  bodyMedium: optionalStyle,
  bodySmall: optionalStyle,
  labelLarge: optionalStyle,
  labelMedium: optionalStyle,
  labelSmall: optionalStyle,
});

export const paletteJson = object({
  brightness: oneOf(['light', 'dark']),
  primary: colour,
  onPrimary: colour,
  primaryVariant: colour,
  secondary: colour,
  onSecondary: colour,
  secondaryVariant: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

export const themeJson = object({
  palette: paletteJson,
  textTheme: textThemeJson,
  overrideTextTheme: withDefault(nullable(textThemeJson), null),
  iconTheme: object({ color: colour, opacity: num(0), size: num(0) }),
  cardTheme: object({ color: colour, radius: num(0), borderColor: colour, borderWidth: num(0) }),
});

export const menuEntryJson = object({
  label: text(),
  icon: pageIconJson,
  action: tagged({
    route: object({ route }),
    url: object({ url: text() }),
  }),
});

/** Fields every page kind has. */
const pageFields = {
  route,
  icon: pageIconJson,
  title: text(),
  variant: withDefault(oneOf(['none']), 'none'),
  searchKeywords: withDefault(array(text()), []),
  leading: text(),
  menuEntries: withDefault(array(menuEntryJson), []),
  /** A page's own theme, built from this palette over the app theme; null means the app theme. */
  theme: withDefault(nullable(object({ palette: paletteJson })), null),
  adsEnabled: bool,
  adTypes: withDefault(array(text()), []),
  nativeAdProviders: withDefault(nullable(array(text())), null),
};

export const pageCardJson = object({
  span: withDefault(int(1, 12), 1),
  image: assetPath,
  title: text(),
  titleStyle: withDefault(nullable(textStyleJson), null),
});

export const pageJson = tagged({
  custom: object({
    ...pageFields,
    htmlPath: assetPath,
    flags: withDefault(array(bool), [true, true, true, false]),
    /** This page's cards, keyed by the route of the parent page that shows each. */
    cards: withDefault(record(pageCardJson), new Map()),
  }),
  dashboard: object({
    ...pageFields,
    edges: array(object({ ownerRoute: route, cardKey: text() })),
    gridColumns: int(1, 12),
    /** The dashboard's native-ad cards, keyed by card id. */
    cards: withDefault(record(object({})), new Map()),
  }),
  about: object({
    ...pageFields,
    platformLabel: text(),
    developerPageUrl: text(),
    /** Text shown under the developer-page button; empty by default. */
    aboutText: withDefault(text(), ''),
  }),
});

export const drawerJson = object({
  headerTitle: text(),
  headerSubtitle: withDefault(text(), ''),
  items: array(
    tagged({
      link: object({ route, flags: withDefault(array(bool), [true, false]) }),
      divider: object({ height: num(0), thickness: num(0), indent: num(0) }),
    }),
  ),
});

const adUnitId = text(/^ca-app-pub-\d{16}\/\d{10}$/, 'an AdMob unit id "ca-app-pub-<16 digits>/<10 digits>"');

export const appJson = object(
  {
    $schema: withDefault(text(), ''),
    appName: text(),
    versionName: text(),
    versionCode: int(0),
    packageName: text(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'a reverse-domain package name'),
    builderVersion: text(),
    projectId: text(/^\d+$/, 'decimal digits'),
    pages: array(pageJson),
    theme: themeJson,
    cardStyle: object({
      background: colour,
      margin: num(0),
      radius: num(0),
      outlineColor: colour,
      outlineWidth: num(0),
      titleBandColor: colour,
    }),
    drawer: drawerJson,
    interstitialAdUnits: withDefault(array(tagged({ adMobInterstitial: object({ adUnitId }) })), []),
    secondaryAdUnits: withDefault(array(never('no entry: this runtime knows no secondary ad kind')), []),
    nativeAdUnits: withDefault(array(tagged({ adMobNative: object({ adUnitId }) })), []),
    initialRoute: route,
    telemetry: object({
      baseUrl: text(/^https?:\/\/[^\s/]+/, 'an absolute http(s) URL'),
      appKey: text(/^[0-9a-fA-F-]{36}$/, 'a UUID in its 36-character form'),
      signingKey: text(),
      enabled: withDefault(bool, true),
    }),
    analyticsKeyAndroid: text(),
    analyticsKeyIos: text(),
    pageHookSettings: object({
      flag: bool,
      values: withDefault(array(num()), [0, 0]),
      androidId: text(),
      iosId: withDefault(text(), ''),
    }),
    errorReporting: object({ reportingUserId: text(), dsn: text() }),
  },
  'The definition of one generated content app',
);

type DecodedOf<D> = D extends Decoder<infer T> ? T : never;

/** app.json as decoded: plain data, before the records are built. */
export type AppJson = DecodedOf<typeof appJson>;
export type PageJson = DecodedOf<typeof pageJson>;
export type PaletteJson = DecodedOf<typeof paletteJson>;
export type TextStyleJson = DecodedOf<typeof textStyleJson>;
export type TextThemeJson = DecodedOf<typeof textThemeJson>;
export type ThemeJson = DecodedOf<typeof themeJson>;
export type MenuEntryJson = DecodedOf<typeof menuEntryJson>;
export type PageIconJson = DecodedOf<typeof pageIconJson>;
