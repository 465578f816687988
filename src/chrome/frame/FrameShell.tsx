import type { ComponentChild, ComponentChildren } from 'preact';
import type { PageConfig } from '../../definition/pageConfig';
import { themeOf } from '../../definition/appDefinition';
import { useAppDefinition } from '../../app/appContext';
import { ThemeScope } from '../../toolkit/theme/ThemeScope';
import { STATUS_BAR_INSET_CSS } from '../../toolkit/statusBarInset';
import { Scaffold } from '../scaffold/Scaffold';
import { PageSearchContext, useNewPageSearch, type PageSearch } from '../search/pageSearch';
import { usePageHookAfterFrame } from './usePageHookAfterFrame';
import './frame.css';

/** A page frame's config, drawer, and the body built with the page's search objects. */
export interface FrameShellProps {
  readonly config: PageConfig;
  /** The drawer view, attached only when the page's `leading` is "drawer". */
  readonly drawer?: ComponentChild;
  readonly children: (search: PageSearch) => ComponentChildren;
}

/**
 * What both page frames share, from the outside in: the page hook after the next frame, the page's
 * theme (its own, else the app's), the background in the theme's page colour, the scaffold with the
 * drawer slot, and the page's search objects, created with its first build.
 */
export function FrameShell({ config, drawer, children }: FrameShellProps) {
  usePageHookAfterFrame(config.route);
  const definition = useAppDefinition();
  const theme = themeOf(definition, config);
  const search = useNewPageSearch();
  return (
    <ThemeScope theme={theme} class="page-background" style={{ '--status-bar-inset': STATUS_BAR_INSET_CSS }}>
      <Scaffold drawer={config.leading === 'drawer' ? (drawer ?? null) : null}>
        <PageSearchContext.Provider value={search}>{children(search)}</PageSearchContext.Provider>
      </Scaffold>
    </ThemeScope>
  );
}
