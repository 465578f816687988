import { useState } from 'preact/hooks';
import type { PageScreens } from '../definition/pageEntry';
import type { CustomPageConfig } from '../definition/pageConfig';
import { PageFrame } from '../chrome/frame/PageFrame';
import { DashboardPage } from '../chrome/frame/DashboardPage';
import { useScaffold } from '../chrome/scaffold/ScaffoldContext';
import './screens.css';

/** Stands in for the dashboard's card grid: an empty scroll view below the app bar's overlap. */
function DashboardGridPlaceholder() {
  return <div class="placeholder-scroll-view" />;
}

/** Stands in for the content-page viewer: the page's frame around an empty body. */
function ContentViewerPlaceholder({ config }: { config: CustomPageConfig }) {
  const [frameConfig] = useState(() => config.withFreshMenuEntries());
  return <PageFrame config={frameConfig} body={<div class="placeholder-body" />} />;
}

/** Stands in for the About page's content. */
function AboutContentPlaceholder() {
  return <div class="placeholder-body" />;
}

/** Stands in for the navigation drawer: an empty panel that the menu button opens and a tap outside closes. */
function DrawerPlaceholder() {
  const scaffold = useScaffold();
  if (!scaffold.isDrawerOpen) return null;
  return (
    <div class="placeholder-drawer-layer" onKeyDown={(e) => e.key === 'Escape' && scaffold.closeDrawer()}>
      <div class="placeholder-drawer-scrim" onClick={() => scaffold.closeDrawer()} />
      <nav class="placeholder-drawer" aria-label="Navigation drawer" />
    </div>
  );
}

/** The screens of the three page kinds, each in its frame. */
export function createPageScreens(): PageScreens {
  return {
    dashboard: (config) => <DashboardPage config={config} grid={<DashboardGridPlaceholder />} drawer={<DrawerPlaceholder />} />,
    custom: (config) => <ContentViewerPlaceholder config={config} />,
    about: (config) => <PageFrame config={config} body={<AboutContentPlaceholder />} />,
  };
}
