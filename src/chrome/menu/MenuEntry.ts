import type { AppDefinition } from '../../definition/appDefinition';
import type { Navigator } from '../../toolkit/navigator';
import type { PageNavigation } from '../../navigation/trackerContext';
import type { SearchVisibility } from '../search/searchPort';
import type { IconGlyph } from '../icons/glyphs';
import type { UrlOpener } from './urlOpener';

/** The accessible name of the overflow button and of its menu. */
export const MORE_OPTIONS = 'More options';

/** What an entry's command reaches: the app bar's navigator and page, and the app's ways out. */
export interface MenuContext {
  readonly navigator: Navigator;
  readonly definition: AppDefinition;
  readonly search: SearchVisibility;
  /** The navigation tracker, or null where none is provided (the page is then pushed untracked). */
  readonly tracker: PageNavigation | null;
  readonly urls: UrlOpener;
}

/**
 * One app-bar action of a page. Its button form is an icon button with `glyph`, named `label`; its
 * menu-item form is a row titled `label` in the overflow menu. Both run `run` with the app bar's context.
 */
export interface MenuEntry {
  /** Unique within one app bar. */
  readonly key: string;
  readonly label: string;
  readonly glyph: IconGlyph;
  run(context: MenuContext): void;
}
