import type { TargetedWheelEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useTheme } from '../../toolkit/theme/ThemeScope';
import { cssColor } from '../../toolkit/theme/themeCss';
import { elevatedColor, elevationShadow } from '../../toolkit/elevation';
import { useMenuContext } from '../menu/AppBarActions';
import type { MenuEntry } from '../menu/MenuEntry';
import type { PageSearch } from '../search/pageSearch';
import { SearchOverlay } from '../search/SearchOverlay';
import type { BodyScroll } from '../frame/bodyScroll';
import { headerMetrics } from '../frame/headerMetrics';
import type { LeadingControl } from './leading';
import { APP_BAR_LABEL, Toolbar } from './Toolbar';
import './appBar.css';

/** The dashboard header's inputs: those of a page app bar, and the body scroll it follows. */
export interface DashboardAppBarProps {
  readonly title: string;
  readonly leading: LeadingControl;
  readonly entries: readonly MenuEntry[];
  /** The elevation it takes once content is under it. */
  readonly elevation: number;
  readonly search: PageSearch;
  /** The body scroll it follows. */
  readonly scroll: BodyScroll;
  /** The status-bar inset in CSS pixels. */
  readonly inset: number;
}

/**
 * The dashboard's header: scrolls away with the body and does not float back, its toolbar fading with
 * what is left of it; flat until content is scrolled under it. While focus is inside it, it stands in
 * full view over the body, so a keyboard reader sees the control they reached. Position and fade are
 * written straight to the element on each scroll, so scrolling re-renders nothing.
 */
export function DashboardAppBar(props: DashboardAppBarProps) {
  const theme = useTheme();
  const context = useMenuContext(props.search.visibility);
  const header = useRef<HTMLElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const [focused, setFocused] = useState(false);
  const { scroll, inset } = props;

  useEffect(() => {
    // Past the header's extent every scroll event gives the same place: those write nothing.
    let shown: { shift: number; opacity: number } | null = null;
    const apply = (offset: number) => {
      const el = header.current;
      if (!el) return;
      // Scrolled out of sight it stays focusable (no visibility: hidden), so Tab still reaches it.
      const m = headerMetrics(focused ? 0 : offset, inset);
      if (shown?.shift !== m.shift || shown.opacity !== m.toolbarOpacity) {
        el.style.transform = m.shift === 0 ? '' : `translateY(${-m.shift}px)`;
        el.style.setProperty('--toolbar-opacity', String(m.toolbarOpacity));
        shown = { shift: m.shift, opacity: m.toolbarOpacity };
      }
      setScrolledUnder(headerMetrics(offset, inset).scrolledUnder);
    };
    apply(scroll.offset);
    return scroll.subscribe(apply);
  }, [scroll, inset, focused]);

  const elevation = scrolledUnder ? props.elevation : 0;
  const onWheel = (event: TargetedWheelEvent<HTMLElement>) => {
    if (event.deltaY !== 0 && !event.ctrlKey) scroll.scrollBy(event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY);
  };
  return (
    <header
      ref={header}
      class="app-bar dashboard-app-bar"
      aria-label={APP_BAR_LABEL}
      style={{ background: cssColor(elevatedColor(theme, theme.primaryColor, elevation)), boxShadow: elevationShadow(elevation) }}
      onWheel={onWheel}
      onFocusIn={() => setFocused(true)}
      onFocusOut={(event) => setFocused(event.currentTarget.contains(event.relatedTarget as Node | null))}
    >
      <div class="dashboard-toolbar">
        <Toolbar leading={props.leading} title={props.title} entries={props.entries} context={context} />
      </div>
      <SearchOverlay search={props.search} />
    </header>
  );
}
