import type { ThemeData } from './theme';
import type { Card } from './cards';

/** An icon glyph of the app's icon fonts. */
export interface PageIcon {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type PageVariant = 'none';

/** A generated app-bar action: what it is called, its glyph, and what it does. */
export interface MenuEntrySpec {
  readonly label: string;
  readonly icon: PageIcon;
  readonly action: { readonly kind: 'route'; readonly route: string } | { readonly kind: 'url'; readonly url: string };
}

/** Fields every page kind has. */
export interface PageFields {
  readonly route: string;
  readonly icon: PageIcon;
  readonly title: string;
  readonly variant: PageVariant;
  readonly searchKeywords: readonly string[];
  readonly leading: string;
  readonly menuEntries: readonly MenuEntrySpec[];
  readonly theme: ThemeData | null;
  readonly adsEnabled: boolean;
  readonly adTypes: readonly string[];
  readonly nativeAdProviders: readonly string[] | null;
}

/**
 * Base of the three page configurations. Configs compare by value over all their fields, so equal
 * configs from different places count as the same page (search de-duplicates with this).
 */
abstract class PageConfigBase implements PageFields {
  readonly route: string;
  readonly icon: PageIcon;
  readonly title: string;
  readonly variant: PageVariant;
  readonly searchKeywords: readonly string[];
  readonly leading: string;
  readonly menuEntries: readonly MenuEntrySpec[];
  readonly theme: ThemeData | null;
  readonly adsEnabled: boolean;
  readonly adTypes: readonly string[];
  readonly nativeAdProviders: readonly string[] | null;
  #valueKey: string | undefined;

  constructor(fields: PageFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.variant = fields.variant;
    this.searchKeywords = fields.searchKeywords;
    this.leading = fields.leading;
    this.menuEntries = fields.menuEntries;
    this.theme = fields.theme;
    this.adsEnabled = fields.adsEnabled;
    this.adTypes = fields.adTypes;
    this.nativeAdProviders = fields.nativeAdProviders;
  }

  /** The kind's type name; also the "to" of navigation events, so it must survive minification. */
  abstract readonly kind: 'CustomPageConfig' | 'DashboardPageConfig' | 'AboutPageConfig';

  /** The fields of the kind itself, for equality. */
  protected abstract ownFields(): unknown;

  protected pageFields(): PageFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      variant: this.variant,
      searchKeywords: this.searchKeywords,
      leading: this.leading,
      menuEntries: this.menuEntries,
      theme: this.theme,
      adsEnabled: this.adsEnabled,
      adTypes: this.adTypes,
      nativeAdProviders: this.nativeAdProviders,
    };
  }

  /** A text that equal configs share and unequal ones do not: the config's hash key. */
  valueKey(): string {
    this.#valueKey ??= JSON.stringify([this.kind, this.pageFields(), this.ownFields()]);
    return this.#valueKey;
  }

  equals(other: unknown): boolean {
    return other instanceof PageConfigBase && (other === this || other.valueKey() === this.valueKey());
  }
}

/** A content page: a local HTML document shown in the web view. */
export class CustomPageConfig extends PageConfigBase {
  readonly kind = 'CustomPageConfig';
  constructor(
    fields: PageFields,
    readonly htmlPath: string,
    readonly flags: readonly boolean[],
  ) {
    super(fields);
  }
  protected ownFields() {
    return [this.htmlPath, this.flags];
  }
  /** A copy showing another document of the same page. */
  withHtmlPath(htmlPath: string): CustomPageConfig {
    return new CustomPageConfig(this.pageFields(), htmlPath, this.flags);
  }
  /** A copy with a fresh menu-entry list holding the same entries. */
  withFreshMenuEntries(): CustomPageConfig {
    return new CustomPageConfig({ ...this.pageFields(), menuEntries: [...this.menuEntries] }, this.htmlPath, this.flags);
  }
}

/** One position of a dashboard grid: the card stored under `cardKey` in the entry of `ownerRoute`. */
export interface NavEdge {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

/** The dashboard: a grid of cards in the order of its edges. */
export class DashboardPageConfig extends PageConfigBase {
  readonly kind = 'DashboardPageConfig';
  #cards: readonly Card[] | null = null;
  constructor(
    fields: PageFields,
    readonly edges: readonly NavEdge[],
    readonly gridColumns: number,
  ) {
    super(fields);
  }
  protected ownFields() {
    return [this.edges, this.gridColumns];
  }
  /** The resolved card list, or null before the first resolution. Takes no part in equality. */
  get cards(): readonly Card[] | null {
    return this.#cards;
  }
  /** Keeps the resolved card list; it is set once for the life of the config. */
  keepCards(cards: readonly Card[]): void {
    if (this.#cards !== null) throw new Error(`The card list of ${this.route} is already set`);
    this.#cards = cards;
  }
}

/** The About page. */
export class AboutPageConfig extends PageConfigBase {
  readonly kind = 'AboutPageConfig';
  constructor(
    fields: PageFields,
    readonly platformLabel: string,
    readonly developerPageUrl: string,
    /** Text under the developer-page button; empty unless the builder sets one. */
    readonly aboutText: string,
  ) {
    super(fields);
  }
  protected ownFields() {
    return [this.platformLabel, this.developerPageUrl, this.aboutText];
  }
}

export type PageConfig = CustomPageConfig | DashboardPageConfig | AboutPageConfig;
