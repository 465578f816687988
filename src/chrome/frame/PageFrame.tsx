import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import type { PageConfig } from '../../definition/pageConfig';
import { useRouteScope } from '../../toolkit/NavigatorView';
import { useTheme } from '../../toolkit/theme/ThemeScope';
import { leadingControl } from '../appBar/leading';
import { appBarElevation } from '../appBar/appBarElevation';
import { PageAppBar } from '../appBar/PageAppBar';
import { pageActions } from '../menu/pageActions';
import type { PageSearch } from '../search/pageSearch';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { FrameShell } from './FrameShell';

/** A page's config and the views it is framed around. */
export interface PageFrameProps {
  readonly config: PageConfig;
  /** The page's content, filling the height below the app bar. */
  readonly body: ComponentChild;
  /** The drawer view, for a page whose `leading` is "drawer". */
  readonly drawer?: ComponentChild;
}

/** The frame of the About page and of every content page: a fixed app bar over the page body. */
export function PageFrame({ config, body, drawer }: PageFrameProps) {
  return <FrameShell config={config} drawer={drawer}>{(search) => <PageFrameColumn config={config} body={body} search={search} />}</FrameShell>;
}

function PageFrameColumn({ config, body, search }: { config: PageConfig; body: ComponentChild; search: PageSearch }) {
  const theme = useTheme();
  const { navigator, route } = useRouteScope();
  const canPop = navigator.routes.indexOf(route) > 0;
  const entries = useMemo(() => pageActions(config, search.hosted?.feature.hasSearchablePages ?? false), [config, search]);
  return (
    <div class="page-frame">
      <PageAppBar title={config.title} leading={leadingControl(config.leading, canPop)} entries={entries} elevation={appBarElevation(theme)} search={search} />
      {/* Named after the page, so that it stays apart from a main landmark of the document it shows. */}
      <main class="page-frame-body" aria-label={config.title}>
        <SearchCrossFade search={search} layout="frame">
          {body}
        </SearchCrossFade>
      </main>
    </div>
  );
}
