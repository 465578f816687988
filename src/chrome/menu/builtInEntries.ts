import { materialGlyph } from '../icons/glyphs';
import type { MenuEntry } from './MenuEntry';

/** The route of the About page. */
export const ABOUT_ROUTE = '/about';

/** The built-in entry that opens the About page, pushed directly on the app bar's navigator. */
export const AboutEntry: MenuEntry = {
  key: 'about',
  label: 'About',
  glyph: materialGlyph('infoOutline'),
  run: ({ navigator }) => void navigator.pushNamed(ABOUT_ROUTE),
};

/** The built-in entry that opens the page's search strip. */
export const SearchEntry: MenuEntry = {
  key: 'search',
  label: 'Search',
  glyph: materialGlyph('search'),
  run: ({ search }) => search.add({ kind: 'OpenSearch' }),
};
