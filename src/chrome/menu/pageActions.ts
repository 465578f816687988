import type { PageConfig } from '../../definition/pageConfig';
import type { MenuEntry } from './MenuEntry';
import { ABOUT_ROUTE, AboutEntry, SearchEntry } from './builtInEntries';
import { generatedEntry } from './generatedEntry';

/**
 * The app-bar actions of a page, in order: its own menu entries, then Search (when the app has
 * searchable pages) and About. The About page gets neither of the two.
 */
export function pageActions(config: PageConfig, searchable: boolean): readonly MenuEntry[] {
  const own = config.menuEntries.map(generatedEntry);
  if (config.route === ABOUT_ROUTE) return own;
  return searchable ? [...own, SearchEntry, AboutEntry] : [...own, AboutEntry];
}

/** How a list of actions is shown: buttons, and the entries of the overflow menu (empty for none). */
export interface ActionLayout {
  readonly buttons: readonly MenuEntry[];
  readonly overflow: readonly MenuEntry[];
}

/** Three entries or fewer are all buttons; from four on, the first two are buttons and the rest a menu. */
export function layoutActions(entries: readonly MenuEntry[]): ActionLayout {
  if (entries.length <= 3) return { buttons: entries, overflow: [] };
  return { buttons: entries.slice(0, 2), overflow: entries.slice(2) };
}
