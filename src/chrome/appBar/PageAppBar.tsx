import { useTheme } from '../../toolkit/theme/ThemeScope';
import { cssColor } from '../../toolkit/theme/themeCss';
import { elevatedColor, elevationShadow } from '../../toolkit/elevation';
import { useMenuContext } from '../menu/AppBarActions';
import type { MenuEntry } from '../menu/MenuEntry';
import type { PageSearch } from '../search/pageSearch';
import { SearchOverlay } from '../search/SearchOverlay';
import type { LeadingControl } from './leading';
import { APP_BAR_LABEL, Toolbar } from './Toolbar';
import './appBar.css';

/** What a page app bar shows: title, leading control, actions, elevation, and the page search strip. */
export interface PageAppBarProps {
  readonly title: string;
  readonly leading: LeadingControl;
  readonly entries: readonly MenuEntry[];
  readonly elevation: number;
  readonly search: PageSearch;
}

/** A page's fixed app bar: the toolbar on the theme's primary colour, with the search strip over it. */
export function PageAppBar({ title, leading, entries, elevation, search }: PageAppBarProps) {
  const theme = useTheme();
  const context = useMenuContext(search.visibility);
  return (
    <header class="app-bar" aria-label={APP_BAR_LABEL} style={{ background: cssColor(elevatedColor(theme, theme.primaryColor, elevation)), boxShadow: elevationShadow(elevation) }}>
      <Toolbar leading={leading} title={title} entries={entries} context={context} />
      <SearchOverlay search={search} />
    </header>
  );
}
