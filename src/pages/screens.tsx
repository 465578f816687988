import type { PageScreens } from '../definition/pageEntry';
import { PageFrame } from '../chrome/frame/PageFrame';
import { DashboardPage } from '../chrome/frame/DashboardPage';
import { useScaffold } from '../chrome/scaffold/ScaffoldContext';
import { CustomPageViewer } from './viewer/CustomPageViewer';
import { DashboardBody } from './dashboard/DashboardBody';
import './screens.css';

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

/** The screens of the three page kinds, each in its frame; a frame attaches the drawer only if its page asks for one. */
export function createPageScreens(): PageScreens {
  return {
    dashboard: (config) => <DashboardPage config={config} grid={<DashboardBody config={config} />} drawer={<DrawerPlaceholder />} />,
    custom: (config) => <CustomPageViewer config={config} drawer={<DrawerPlaceholder />} />,
    about: (config) => <PageFrame config={config} body={<AboutContentPlaceholder />} drawer={<DrawerPlaceholder />} />,
  };
}
