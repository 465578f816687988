/**
 * The shape of app.json, the document the app builder emits. These decoders are the single source of
 * the loader's type checks, of the JSON Schema shipped beside the runtime, and of the field reference
 * in the authors' guide: each field says here what it does.
 */
import {
  array,
  bool,
  colour,
  described,
  int,
  named,
  nullable,
  num,
  object,
  oneOf,
  optional,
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

/**
 * Used for a page's drawer glyph and for app-bar entries, so a change here affects both. The
 * bounds 0 and 0x10ffff are the whole Unicode range, which keeps an accepted number within what
 * `String.fromCodePoint` takes without throwing; whether the chosen font has a glyph there is not
 * checked here. In the example, 0xF1C9 is 61440 + 256 + 192 + 9 = 61897, the decimal form that
 * JSON needs. Only the code point and the family have to be written, as the other two fields have
 * defaults.
 */
export const pageIconJson = named(
  'PageIcon',
  object(
    {
      codePoint: described(int(0, 0x10ffff), 'The glyph\'s code point in the icon font, e.g. 61897 (0xF1C9) for Font Awesome\'s "file-code".'),
      fontFamily: described(
        oneOf(['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands', 'MaterialIcons']),
        'The icon font: "FontAwesome5" for regular glyphs, "FontAwesome5_Solid" for solid ones, "FontAwesome5_Brands" or "MaterialIcons".',
      ),
      fontPackage: described(withDefault(text(), ''), 'The asset package the builder took the icon fonts from; the fonts ship with the runtime, so it is not read.'),
      matchTextDirection: described(withDefault(bool, false), 'Whether the glyph is mirrored in right-to-left layouts.'),
    },
    'A glyph of one of the packaged icon fonts.',
  ),
);

/**
 * Serves the named styles of a text theme and the title style of a page card. None of the four
 * fields has a default or takes null, so a style is either given whole or replaced by null as a
 * whole: one that holds only a fontSize of 18 does not decode. An entry of overrideTextTheme
 * therefore brings a value for all four properties, not just for the one its author wanted to
 * change. The weight may be any whole number in its range, so 450 is accepted as well as 400 and
 * 500.
 */
export const textStyleJson = named(
  'TextStyle',
  object(
    {
      fontFamily: described(oneOf(TEXT_FONT_FAMILIES), 'The font family, one of those packaged with the runtime.'),
      color: described(colour, 'The text colour. In the text themes it is replaced by the palette (see the theme); a card title keeps it.'),
      fontSize: described(num(0), 'Size in CSS pixels.'),
      fontWeight: described(int(100, 900), 'Weight from 100 (thin) to 900 (black); 400 is regular, 700 bold.'),
    },
    'How a text is drawn.',
  ),
);

/**
 * Builds one field of the text theme, so that the note on null is worded once and ends the
 * description of all fifteen styles. The note is joined on after a single space, so `what` has to
 * be a finished sentence with its own full stop: 'The search messages.' becomes 'The search
 * messages. Null or left out: the platform's typography.' Code that reads a text theme has to
 * expect null for any of its styles.
 */
const optionalStyle = (what: string) => described(nullable(textStyleJson), `${what} Null or left out: the platform's typography.`);

/** The toolkit's fifteen named text styles; the builder may leave any of them out. */
export const textThemeJson = named(
  'TextTheme',
  object(
    {
      displayLarge: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      displayMedium: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      displaySmall: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      headlineLarge: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      headlineMedium: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      headlineSmall: optionalStyle('The drawer header\'s title (in the app bar\'s text colour) and the About page\'s platform line.'),
      titleLarge: optionalStyle('The app bar title (in the app bar\'s text colour), and card titles that have no style of their own.'),
      titleMedium: optionalStyle('Drawer rows, the drawer header\'s subtitle, the search field, search results and overflow-menu items.'),
      titleSmall: optionalStyle('The search messages ("No matches found").'),
      bodyLarge: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      bodyMedium: optionalStyle('The default text of every page, and the About page\'s text.'),
      bodySmall: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      labelLarge: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      labelMedium: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
      labelSmall: optionalStyle('Not drawn by the runtime\'s own screens; kept in the theme.'),
    },
    'The fifteen named text styles of the app. Colours are taken from the palette when the theme is built: text on the page background in onBackground, text on the app bar in onPrimary (onSurface in a dark palette).',
  ),
);

/**
 * Kept as a plain table of field decoders, not wrapped in `object`, because two decoders are built
 * from it: the app palette takes the fields as they are, and the page palette wraps each in
 * `optional`. A role added here thus reaches both without another edit, but it also becomes
 * required in the app palette, so existing documents without it stop decoding unless it gets a
 * default. The example colours put the alpha byte first: #FF00796B is opaque, with red 00, green
 * 79 and blue 6B, whereas eight-digit CSS colours put alpha last.
 */
const PALETTE_ROLES = {
  brightness: described(oneOf(['light', 'dark']), 'Light or dark. A dark palette draws the app bar and drawer header in surface and onSurface instead of primary and onPrimary.', 'dark'),
  primary: described(colour, 'The app bar and the drawer header (in a light palette); search-field icons, the refresh indicator and ad-card progress.', '#FF00796B'),
  onPrimary: described(colour, 'Title, icons and text on the app bar and the drawer header (in a light palette).', '#FFFFFFFF'),
  primaryVariant: described(colour, 'The icon of the drawer\'s About row.', '#FF004D40'),
  secondary: described(colour, 'The call-to-action button of native ads.', '#FFFFB300'),
  onSecondary: described(colour, 'The text of that button.', '#FF000000'),
  secondaryVariant: described(colour, 'Part of the colour scheme; nothing on screen is drawn in it.', '#FFC68400'),
  error: described(colour, 'Part of the colour scheme; nothing on screen is drawn in it.', '#FFB00020'),
  onError: described(colour, 'Part of the colour scheme; nothing on screen is drawn in it.', '#FFFFFFFF'),
  background: described(colour, 'The page background, the drawer and the overflow menu, the search field\'s fill.', '#FFE0F2F1'),
  onBackground: described(colour, 'Text and icons on the background: search results, menu items, drawer rows, the About page.', '#FF000000'),
  surface: described(colour, 'The app bar and drawer header in a dark palette.', '#FF263238'),
  onSurface: described(colour, 'Text on the app bar in a dark palette, card titles without a style of their own, native-ad text, and dividers (at 12 % opacity).', '#FFECEFF1'),
};

/**
 * Every role is required here, even those that nothing on screen is drawn in, since the app
 * palette is what a page palette falls back on. A gap in it would leave a page that omits the same
 * role with no colour at all. Keep `optional` out of the shared table for that reason; it belongs
 * to the page palette alone.
 */
export const paletteJson = named('Palette', object(PALETTE_ROLES, 'The colours of the app, by role.'));

/** A page palette names only the roles where the page differs from the app palette. */
export const pagePaletteJson = named(
  'PagePalette',
  object(
    Object.fromEntries(Object.entries(PALETTE_ROLES).map(([role, decoder]) => [role, optional(decoder as Decoder<unknown>)])) as {
      /**
       * `Object.entries` and `Object.fromEntries` lose the link between a key and its own value
       * type, so the cast restores it role by role. For each role it infers the decoded type T and
       * gives a decoder of T or undefined, marked optional: brightness goes from 'light' | 'dark'
       * to 'light' | 'dark' | undefined. The inner `as Decoder<unknown>` has already dropped the
       * precise types, so the compiler cannot verify this mapping against the `optional` call
       * above; if the wrapper there changes, change this type with it.
       */
      [R in keyof typeof PALETTE_ROLES]: Decoder<(typeof PALETTE_ROLES)[R] extends Decoder<infer T> ? T | undefined : never> & { readonly optional: true };
    },
    'The roles of the palette where this page differs from the app palette; every role left out is the app palette\'s. {} draws the page in the app\'s colours.',
  ),
);

/**
 * The whole look of the app, of which a page can change only the palette: the page theme among the
 * shared page fields holds no text styles, icon values or card values, so those apply to all pages
 * alike. overrideTextTheme uses the same decoder as textTheme, so the two line up style by style.
 * It is both nullable and defaulted to null, which means later code has one case to test, whether
 * the author wrote null or left the field out. The card values have no default and must be
 * written, although the dashboard draws from cardStyle.
 */
export const themeJson = named(
  'Theme',
  object(
    {
      palette: described(paletteJson, 'The app\'s colours.'),
      textTheme: described(textThemeJson, 'The text styles; their colours come from the palette.'),
      overrideTextTheme: described(withDefault(nullable(textThemeJson), null), 'Styles whose properties win over those of textTheme; null for none.'),
      iconTheme: described(
        named(
          'IconTheme',
          object(
            {
              color: described(colour, 'Replaced by the palette when the theme is built: onBackground on the page, the app bar\'s text colour on the app bar.'),
              opacity: described(num(0), 'Opacity from 0 (invisible) to 1.'),
              size: described(num(0), 'Size in CSS pixels.'),
            },
            'How icons are drawn.',
          ),
        ),
        'The icons of the app bar and the drawer.',
      ),
      cardTheme: described(
        named(
          'CardTheme',
          object(
            {
              color: described(colour, 'The theme\'s card colour.'),
              radius: described(num(0), 'The theme\'s card corner radius in CSS pixels.'),
              borderColor: described(colour, 'The theme\'s card border colour.'),
              borderWidth: described(num(0), 'The theme\'s card border width in CSS pixels.'),
            },
            'Card values of the theme.',
          ),
        ),
        'The theme\'s card values, kept with the theme for the builder; the dashboard\'s cards are drawn with cardStyle.',
      ),
    },
    'The app theme: the palette and text styles of every page that has no theme of its own.',
  ),
);

/**
 * The two actions are checked with different strictness. A route must match the shared route
 * pattern, so "/about" is accepted and "/about/more" is refused for its second slash; that shows
 * the form is right, not that such a page exists, since this decoder sees one entry at a time. A
 * url is free text, which lets mail and phone addresses through beside web ones. By the button
 * rule in the description, a page with two entries of its own plus Search and About has four, so
 * its own two stay buttons and Search and About move to the overflow menu.
 */
export const menuEntryJson = named(
  'MenuEntry',
  object(
    {
      label: described(text(), 'The entry\'s label, also its accessible name.', 'Planting calendar'),
      icon: described(pageIconJson, 'The glyph shown when the entry is an app-bar button.'),
      action: described(
        named(
          'MenuAction',
          tagged({
            route: object({ route: described(route, 'The route of the page to open.', '/custompage_1716885773_a47effef44') }, 'Opens a page of the app (a tracked navigation, so an interstitial ad may show).'),
            url: object({ url: described(text(), 'The address handed to the system.', 'https://example.com/calendar') }, 'Hands an address to the system: a web page, mail, phone.'),
          }),
        ),
        'What a tap does: open a page, or hand an address to the system.',
      ),
    },
    'An entry of a page\'s app bar, before the Search and About entries. Three entries or fewer (counting Search and About) are buttons; with more, the first two are buttons and the rest go into the overflow menu.',
  ),
);

/** Fields every page kind has. */
const pageFields = {
  route: described(route, 'The page\'s name, unique in the app: app links, menu entries, drawer links, edges and initialRoute name the page by it. A content page\'s documents live in downloaded_assets followed by its route.'),
  icon: described(pageIconJson, 'The glyph beside the page\'s title in the drawer.'),
  title: described(text(), 'The app-bar title, the drawer label and the search result label. Cards carry their own title.'),
  variant: described(withDefault(oneOf(['none']), 'none'), 'Reserved by the builder; "none" is its only value.'),
  searchKeywords: described(
    withDefault(array(text()), []),
    'The words search matches, joined by spaces; titles and documents are not searched. A page without keywords is never found, and when no page has any, pages show no Search action.',
  ),
  leading: described(
    text(),
    'The control at the start of the app bar: "drawer" gives the page the app\'s drawer and a menu button, "none" shows nothing, any other value (the builder writes "backButton") a back button when there is a page to go back to.',
  ),
  menuEntries: described(withDefault(array(menuEntryJson), []), 'Entries of the page\'s app bar, in order.'),
  theme: described(
    withDefault(nullable(named('PageTheme', object({ palette: described(pagePaletteJson, 'The roles this page changes.') }, 'A page\'s own theme: the app theme with the palette roles given here replaced.'))), null),
    'The page\'s own colours: {"palette": {…}} with only the roles that differ from the app palette, {"palette": {}} for the app\'s colours; null uses the app theme.',
  ),
  adsEnabled: described(bool, 'Whether opening (or leaving to) this page may show an interstitial ad.'),
  adTypes: described(withDefault(array(text()), []), 'The ad types of the page: an interstitial is considered only when the list holds "adMobInterstitial".'),
  nativeAdProviders: described(
    withDefault(nullable(array(text())), null),
    'Native-ad networks in order of preference for the ad cards in this page, e.g. ["adMobNative"]; null or no known name leaves the ad cards empty.',
  ),
};

/**
 * Cards of this kind are stored with the content page they open, not with the dashboard that shows
 * them. The picture may lie in either of the two asset folders, whereas a page's document must lie
 * in the content folder. The path pattern refuses any segment that starts with a dot, so
 * "downloaded_assets/../x.png" fails on its ".." segment, and it refuses backslashes too. span has
 * the same limits as the dashboard's gridColumns, 1 to 12, but the two are decoded separately, so
 * a span is not compared here with the actual number of columns.
 */
export const pageCardJson = named(
  'PageCard',
  object(
    {
      span: described(withDefault(int(1, 12), 1), 'How many grid columns the card spans: 1 is one column, the dashboard\'s gridColumns is the full width.'),
      image: described(picturePath, 'The card\'s picture (JPEG, PNG, WebP, …), drawn to cover the card.'),
      title: described(text(), 'The title in the card\'s band below the picture; also the card button\'s accessible name.'),
      titleStyle: described(withDefault(nullable(textStyleJson), null), 'How the title is drawn; null: the theme\'s titleLarge style in the palette\'s onSurface colour.'),
    },
    'A card that shows a content page inside another page (the dashboard): a tap opens the content page.',
  ),
);

/**
 * The three page kinds spread the same shared fields first and add their own after, so a kind's
 * field with the name of a shared one would silently replace it. `cards` means two things: on a
 * content page it holds page cards keyed by the showing page's route, on the dashboard it holds ad
 * cards keyed by id. An edge { ownerRoute: "/tips", cardKey: "/home" } thus means the card under
 * "/home" on page "/tips", while { ownerRoute: "/home", cardKey: "nativeadcard_1_a" } means the
 * dashboard's own ad card. An edge decoder sees only its two strings, so a dangling edge still
 * decodes.
 */
export const pageJson = named(
  'Page',
  tagged({
    custom: object(
      {
        ...pageFields,
        htmlPath: described(documentPath, 'The page\'s main document, in its own folder: downloaded_assets followed by the route and "/index.html".'),
        flags: described(withDefault(array(bool), [true, true, true, false]), 'Four values the builder writes ([true, true, true, false]); the runtime does not read them.'),
        cards: described(
          withDefault(record(pageCardJson), new Map()),
          'The cards that show this page, keyed by the route of the page that shows each (the dashboard\'s route). An edge names a card by this page\'s route and that key.',
        ),
      },
      'A content page: a local HTML document in a web view.',
    ),
    dashboard: object(
      {
        ...pageFields,
        edges: described(
          array(
            named(
              'Edge',
              object(
                {
                  ownerRoute: described(route, 'The page that holds the card: a content page\'s route for its page card, the dashboard\'s own route for a native-ad card.'),
                  cardKey: described(text(), 'The card\'s key in that page\'s cards: the dashboard\'s route for a page card, the ad card\'s id for a native-ad card.'),
                },
                'One card of the grid.',
              ),
            ),
          ),
          'The grid: one edge per card, in the order the cards are laid out (each takes the shortest column, the left-most on a tie).',
        ),
        gridColumns: described(int(1, 12), 'The number of grid columns (the builder writes 2).'),
        cards: described(
          withDefault(record(named('NativeAdCard', object({}, 'An ad card: no fields; its ad is chosen by the dashboard\'s nativeAdProviders.'))), new Map()),
          'The dashboard\'s native-ad cards, keyed by card id (nativeadcard_<time>_<hex>); each spans two columns, and leaves the grid when its ad fails to load.',
        ),
      },
      'The dashboard: a grid of cards, the first screen of the app.',
    ),
    about: object(
      {
        ...pageFields,
        platformLabel: described(text(), 'The line under the app name on the About page, e.g. "Android".'),
        developerPageUrl: described(text(), 'The address the About page\'s "DEVELOPER\'S PAGE (AD)" button opens.'),
        aboutText: described(withDefault(text(), ''), 'Text shown under the developer-page button; empty by default.'),
      },
      'The About page, route "/about": opened from the About entry of every other page.',
    ),
  }),
);

/**
 * A link row stores just the route of its page, because the row's icon and title come from that
 * page: changing a page's title changes its drawer row as well. The array order is the order on
 * screen, so moving an entry moves the row. The About row is fixed and is not listed among the
 * items; a link to it here would be a second one. A divider needs all three measures, and its
 * height is the full space it takes: with height 16 and thickness 1, the line fills 1 pixel and 15
 * remain around it.
 */
export const drawerJson = named(
  'Drawer',
  object(
    {
      headerTitle: described(text(), 'The title of the drawer\'s header (also the drawer\'s accessible name).'),
      headerSubtitle: described(withDefault(text(), ''), 'A second line in the header; empty for none.'),
      items: described(
        array(
          named(
            'DrawerItem',
            tagged({
              link: object(
                {
                  route: described(route, 'The page the row opens (a tracked navigation); the row shows its icon and title.'),
                  flags: described(withDefault(array(bool), [true, false]), 'Two values the builder writes ([true, false]); the runtime does not read them.'),
                },
                'A row that opens a page.',
              ),
              divider: object(
                {
                  height: described(num(0), 'The space the divider takes, in CSS pixels.'),
                  thickness: described(num(0), 'The line\'s thickness in CSS pixels.'),
                  indent: described(num(0), 'The line\'s start indent in CSS pixels.'),
                },
                'A dividing line between rows.',
              ),
            }),
          ),
        ),
        'The drawer\'s rows in order; a fixed About row follows them.',
      ),
    },
    'The navigation drawer of pages whose leading is "drawer".',
  ),
);

/**
 * The optional group stands between the two anchors, so exactly two forms pass: nothing at all, or
 * the full 20 characters. A key of 19 characters, one with a lower-case letter or one with a
 * trailing space is refused and never treated as empty. Both platform keys use this pattern but
 * are checked one by one, so a document with one key filled and the other empty still decodes.
 */
const analyticsKey = text(/^(?:[A-Z0-9]{20})?$/, 'an analytics key of 20 upper-case letters and digits, or empty');
// The SDK turns itself off without a word for a DSN it cannot read; empty means no error reporting.
const dsn = text(
  /^(?:https?:\/\/[0-9a-f]{32}(?::[0-9a-f]{32})?@[A-Za-z0-9.-]+(?::\d+)?(?:\/[A-Za-z0-9._~-]+)*\/\d+)?$/,
  'a DSN "https://<32 hex digits>@<host>/<project number>", or empty',
);

/**
 * Shared by interstitial and native units, so the pattern cannot tell one kind from the other;
 * what a unit is used for depends on the list it stands in. The slash matters: an AdMob app id has
 * a "~" in that place and is refused. Unlike the analytics key and the DSN, no empty form is
 * accepted, so an app without such ads leaves the list empty or out instead of writing a blank id.
 */
const adUnitId = text(/^ca-app-pub-\d{16}\/\d{10}$/, 'an AdMob unit id "ca-app-pub-<16 digits>/<10 digits>"');

export const appJson = object(
  {
    $schema: described(withDefault(text(), ''), 'The schema editors check this file against: "app.schema.json", which the checker, the preview and the build write beside app.json. Not read by the app.'),
    appName: described(text(), 'The app\'s name: browser tab and window title, the installed app\'s name, the About page headline.'),
    shortName: described(
      withDefault(text(), ''),
      'The name under the installed app\'s icon, where launchers have room for about 12 characters. Empty: the words of appName that fit in 12 characters.',
      'Almanac',
    ),
    versionName: described(text(), 'The version people see, e.g. "1.4.2": the About page\'s version line and error reports.'),
    versionCode: described(int(0), 'The build number, growing with every release: error reports.'),
    packageName: described(text(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'a reverse-domain package name'), 'The app\'s identifier, e.g. "com.example.garden": error reports and the app-launch event.'),
    builderVersion: described(text(), 'The version of the app builder that wrote this file: the About page\'s version line ("VERSION <builderVersion> / <versionName>"), error reports and analytics.'),
    projectId: described(text(/^\d+$/, 'decimal digits'), 'The app\'s number at the builder: the app-launch event.'),
    pages: described(
      array(pageJson),
      'Every page: content pages, the dashboard and the About page. A route names the first page that has it; the drawer, the grid and search results follow orders of their own.',
    ),
    theme: described(themeJson, 'The app theme, used by every page without a theme of its own.'),
    cardStyle: described(
      named(
        'CardStyle',
        object(
          {
            background: described(colour, 'The card\'s background, seen behind a picture that does not fill it.'),
            margin: described(num(0), 'Space around each card in CSS pixels.'),
            radius: described(num(0), 'Corner radius in CSS pixels.'),
            outlineColor: described(colour, 'The colour of the outline drawn over the card\'s edge.'),
            outlineWidth: described(num(0), 'The outline\'s width in CSS pixels; 0 for none.'),
            titleBandColor: described(colour, 'The band behind the card\'s title.'),
          },
          'How every card of the dashboard is drawn.',
        ),
      ),
      'How the dashboard\'s cards are drawn.',
    ),
    drawer: described(drawerJson, 'The navigation drawer.'),
    interstitialAdUnits: described(
      withDefault(array(named('InterstitialAdUnit', tagged({ adMobInterstitial: object({ adUnitId: described(adUnitId, 'The ad unit.') }, 'An AdMob interstitial unit.') }))), []),
      'Full-screen ads shown on navigation to pages whose adTypes hold "adMobInterstitial" (not before a few navigations, and at most one per minimum interval).',
    ),
    secondaryAdUnits: described(withDefault(array(never('no entry: this runtime knows no secondary ad kind')), []), 'A further ad kind this runtime does not know: must be empty.'),
    nativeAdUnits: described(
      withDefault(array(named('NativeAdUnit', tagged({ adMobNative: object({ adUnitId: described(adUnitId, 'The ad unit.') }, 'An AdMob native unit.') }))), []),
      'The units of the native ads drawn in the dashboard\'s ad cards.',
    ),
    initialRoute: described(route, 'The page opened at launch (the dashboard); the installed app\'s colours are that page\'s.'),
    telemetry: described(
      named(
        'Telemetry',
        object(
          {
            baseUrl: described(text(/^https?:\/\/[^\s/]+/, 'an absolute http(s) URL'), 'The builder\'s telemetry service; only its scheme and host are used.'),
            appKey: described(
              text(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'a UUID in its 36-character form'),
              'The app\'s key at the telemetry service.',
            ),
            // The service checks report signatures made with it; a key of another form signs for no one.
            signingKey: described(text(/^[0-9a-f]{8}$/, 'a signing key of 8 lower-case hexadecimal digits'), 'The key impression reports are signed with.'),
            enabled: described(withDefault(bool, true), 'Whether the telemetry service is used.'),
          },
          'The app builder\'s telemetry service: remote settings (such as the minimum time between interstitials) and ad-impression reports.',
        ),
      ),
      'The builder\'s telemetry service.',
    ),
    // Empty turns analytics off; any other key that is not of the service's form would be dropped by it unseen.
    analyticsKeyAndroid: described(analyticsKey, 'The analytics key used on Android. If either key is empty, no analytics events are sent.'),
    analyticsKeyIos: described(analyticsKey, 'The analytics key used on iOS.'),
    pageHookSettings: described(
      named(
        'PageHookSettings',
        object(
          {
            flag: described(bool, 'Whether the page hook acts; the builder writes false, and the hook then does nothing.'),
            values: described(withDefault(array(num()), [0, 0]), 'Two numbers the builder writes ([0, 0]).'),
            androidId: described(text(), 'The Android-side identifier (the package name).'),
            iosId: described(withDefault(text(), ''), 'The iOS-side identifier; empty.'),
          },
          'Settings of the page hook that every page frame consults.',
        ),
      ),
      'The page hook\'s settings.',
    ),
    errorReporting: described(
      named(
        'ErrorReporting',
        object(
          {
            reportingUserId: described(text(), 'The user id of every error report (decimal digits).'),
            dsn: described(dsn, 'The error-reporting service\'s DSN; empty turns error reporting off.'),
          },
          'Where uncaught errors are reported (about one in ten is sent).',
        ),
      ),
      'Error reporting.',
    ),
  },
  'The definition of one generated content app',
);

/**
 * Reads the value type out of a decoder, so the types below follow the decoders and are not
 * written a second time by hand. Anything that is not a `Decoder` gives `never`, which shows up as
 * a type error where the alias is used.
 */
type DecodedOf<D> = D extends Decoder<infer T> ? T : never;

/** app.json as decoded: plain data, before the records are built. */
export type AppJson = DecodedOf<typeof appJson>;
/**
 * A union of the three page kinds: narrow it to one before reading htmlPath, edges or
 * platformLabel. `cards` needs this too, as the About page has none and the other two hold
 * different values in it.
 */
export type PageJson = DecodedOf<typeof pageJson>;
/**
 * Every role has a value, so this can serve as the base of a merge.
 */
export type PaletteJson = DecodedOf<typeof paletteJson>;
/**
 * Any role may be undefined. Merge role by role with a fallback such as `??`: in an object spread,
 * a key that is present with the value undefined would overwrite the app palette's colour.
 */
export type PagePaletteJson = DecodedOf<typeof pagePaletteJson>;
/**
 * All four properties are present; absence is expressed by null in place of the whole style.
 */
export type TextStyleJson = DecodedOf<typeof textStyleJson>;
/**
 * Each of the fifteen styles may be null, so test a style before reading its properties.
 */
export type TextThemeJson = DecodedOf<typeof textThemeJson>;
/**
 * overrideTextTheme is null when there is none, and its single styles may be null as well, so both
 * levels need a test.
 */
export type ThemeJson = DecodedOf<typeof themeJson>;
/**
 * The action is a union of a route and a url; tell them apart before reading either field.
 */
export type MenuEntryJson = DecodedOf<typeof menuEntryJson>;
/**
 * fontPackage and matchTextDirection are filled from their defaults, so readers need no check for
 * undefined.
 */
export type PageIconJson = DecodedOf<typeof pageIconJson>;
