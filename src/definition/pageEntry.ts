import type { ComponentChild } from 'preact';
import type { AboutPageConfig, CustomPageConfig, DashboardPageConfig, PageConfig } from './pageConfig';
import type { NativeAdCard, PageCard } from './cards';
import type { AppDefinition } from './appDefinition';
import { findPage } from './appDefinition';
import { DefinitionError } from './errors';

/** The screens of the three page kinds, supplied by the app shell. */
export interface PageScreens {
  custom(config: CustomPageConfig): ComponentChild;
  dashboard(config: DashboardPageConfig): ComponentChild;
  about(config: AboutPageConfig): ComponentChild;
}

/** What a page builder reads from the place its route is built in. */
export interface PageBuildContext {
  readonly definition: AppDefinition;
  readonly screens: PageScreens;
}

abstract class EntryBase<C extends PageConfig, K extends PageCard | NativeAdCard> {
  constructor(
    readonly config: C,
    readonly cards: ReadonlyMap<string, K>,
  ) {}

  /** The card filed under `key`; a key the entry does not hold is a definition fault. */
  cardFor(key: string): K {
    const card = this.cards.get(key);
    if (card === undefined) throw new DefinitionError('missing-card', { key, route: this.config.route });
    return card;
  }

  /**
   * Builds the page from the config that the context's definition holds under this route: the provided
   * definition wins over this entry's own object, which is only the fallback.
   */
  buildPage(context: PageBuildContext): ComponentChild {
    const found = findPage(context.definition, this.config.route);
    const config = found && found.config.kind === this.config.kind ? (found.config as C) : this.config;
    return this.screen(context.screens, config);
  }

  protected abstract screen(screens: PageScreens, config: C): ComponentChild;
}

/** A content page; its cards are keyed by the route of each parent page that shows it. */
export class CustomPageEntry extends EntryBase<CustomPageConfig, PageCard> {
  readonly kind = 'custom';
  protected screen(screens: PageScreens, config: CustomPageConfig) {
    return screens.custom(config);
  }
}

/** The dashboard; its cards are its native-ad cards, keyed by card id. */
export class DashboardPageEntry extends EntryBase<DashboardPageConfig, NativeAdCard> {
  readonly kind = 'dashboard';
  protected screen(screens: PageScreens, config: DashboardPageConfig) {
    return screens.dashboard(config);
  }
}

/** The About page; it holds no cards. */
export class AboutPageEntry extends EntryBase<AboutPageConfig, never> {
  readonly kind = 'about';
  protected screen(screens: PageScreens, config: AboutPageConfig) {
    return screens.about(config);
  }
}

export type PageEntry = CustomPageEntry | DashboardPageEntry | AboutPageEntry;
