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
import { TEXT_FONT_FAMILIES } from './fontFamilies';
import { APP_ASSET_ROOT, CONTENT_ASSET_ROOT } from './assetFolders';

// App links name a page by the text after the scheme up to the next "/": a route of any other form
// could never be opened by one, and would break the URLs it goes into.
const route = text(/^\/[A-Za-z0-9_.~-]+$/, 'a route: "/" and a name of letters, digits, "_", "-", "." or "~"');
/** A path of the app folder below one of `folders`, in segments that are no dotfiles (the bundle leaves those out). */
const pathBelow = (folders: readonly string[]) =>
  text(new RegExp(`^(?:${folders.join('|')})(?:/(?!\\.)[^/\\\\]+)+$`), `a path below ${folders.map((f) => `${f}/`).join(' or ')}, in segments that start with no "."`);
/** A content document: below downloaded_assets/ (the loader also checks that it is its page's folder). */
const documentPath = pathBelow([CONTENT_ASSET_ROOT]);
/** A card picture: in one of the folders the bundle takes from the app folder. */
const picturePath = pathBelow([CONTENT_ASSET_ROOT, APP_ASSET_ROOT]);

export const pageIconJson = object({
  codePoint: int(0, 0x10ffff),
  fontFamily: oneOf(['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands', 'MaterialIcons']),
  fontPackage: withDefault(text(), ''),
  matchTextDirection: withDefault(bool, false),
});

export const textStyleJson = object({
  fontFamily: oneOf(TEXT_FONT_FAMILIES),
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
  image: picturePath,
  title: text(),
  titleStyle: withDefault(nullable(textStyleJson), null),
});

export const pageJson = tagged({
  custom: object({
    ...pageFields,
    htmlPath: documentPath,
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

const analyticsKey = text(/^(?:[A-Z0-9]{20})?$/, 'an analytics key of 20 upper-case letters and digits, or empty');
// The SDK turns itself off without a word for a DSN it cannot read; empty means no error reporting.
const dsn = text(
  /^(?:https?:\/\/[0-9a-f]{32}(?::[0-9a-f]{32})?@[A-Za-z0-9.-]+(?::\d+)?(?:\/[A-Za-z0-9._~-]+)*\/\d+)?$/,
  'a DSN "https://<32 hex digits>@<host>/<project number>", or empty',
);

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
      appKey: text(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'a UUID in its 36-character form'),
      // The service checks report signatures made with it; a key of another form signs for no one.
      signingKey: text(/^[0-9a-f]{8}$/, 'a signing key of 8 lower-case hexadecimal digits'),
      enabled: withDefault(bool, true),
    }),
    // Empty turns analytics off; any other key that is not of the service's form would be dropped by it unseen.
    analyticsKeyAndroid: analyticsKey,
    analyticsKeyIos: analyticsKey,
    pageHookSettings: object({
      flag: bool,
      values: withDefault(array(num()), [0, 0]),
      androidId: text(),
      iosId: withDefault(text(), ''),
    }),
    errorReporting: object({ reportingUserId: text(), dsn }),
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
