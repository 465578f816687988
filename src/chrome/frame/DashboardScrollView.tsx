import type { ComponentChild } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardPageConfig } from '../../definition/pageConfig';
import { useRouteScope } from '../../toolkit/NavigatorView';
import { useTheme } from '../../toolkit/theme/ThemeScope';
import { STATUS_BAR_INSET_CSS, useStatusBarInset } from '../../toolkit/statusBarInset';
import { scheduleAfterFrame } from '../../toolkit/afterFrame';
import { leadingControl } from '../appBar/leading';
import { appBarElevation } from '../appBar/appBarElevation';
import { DashboardAppBar } from '../appBar/DashboardAppBar';
import { pageActions } from '../menu/pageActions';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { useSearchActive, type PageSearch } from '../search/pageSearch';
import { AppBarOverlapContext } from './appBarOverlap';
import { createBodyScroll } from './bodyScroll';
import { TOOLBAR_HEIGHT } from './headerMetrics';

/** The dashboard's config, its grid and its page search objects. */
export interface DashboardScrollViewProps {
  readonly config: DashboardPageConfig;
  /** The grid: a vertical scroll view that starts with the app bar's overlap free. */
  readonly grid: ComponentChild;
  readonly search: PageSearch;
}

/**
 * The dashboard's body with its scrolling header: the app bar lies over the top of the body and moves
 * with the scroll view shown in it (the grid, or the search results while a search is active).
 */
export function DashboardScrollView({ config, grid, search }: DashboardScrollViewProps) {
  const theme = useTheme();
  const { navigator, route } = useRouteScope();
  const inset = useStatusBarInset();
  const active = useSearchActive(search.hosted?.model ?? null);
  const [scroll] = useState(createBodyScroll);
  const body = useRef<HTMLElement>(null);
  const entries = useMemo(() => pageActions(config, search.hosted?.feature.hasSearchablePages ?? false), [config, search]);

  useEffect(() => scroll.attach(body.current!), [scroll]);
  // The header follows whichever scroll view the cross-fade shows, once it has switched.
  useEffect(() => scheduleAfterFrame(() => scroll.refresh()), [active, scroll]);

  return (
    <div class="dashboard-scroll-view">
      <AppBarOverlapContext.Provider value={inset + TOOLBAR_HEIGHT}>
        <main ref={body} class="dashboard-body" aria-label={config.title} style={{ '--app-bar-overlap': `calc(${STATUS_BAR_INSET_CSS} + ${TOOLBAR_HEIGHT}px)` }}>
          <SearchCrossFade search={search} layout="dashboard">
            {grid}
          </SearchCrossFade>
        </main>
      </AppBarOverlapContext.Provider>
      <DashboardAppBar
        title={config.title}
        leading={leadingControl(config.leading, navigator.routes.indexOf(route) > 0)}
        entries={entries}
        elevation={appBarElevation(theme)}
        search={search}
        scroll={scroll}
        inset={inset}
      />
    </div>
  );
}
