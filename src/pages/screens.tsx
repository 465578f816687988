import { useContext } from 'preact/hooks';
import type { PageScreens } from '../definition/pageEntry';
import type { CustomPageConfig } from '../definition/pageConfig';
import { useAppDefinition } from '../app/appContext';
import { DashboardPage } from '../chrome/frame/DashboardPage';
import { useScaffold } from '../chrome/scaffold/ScaffoldContext';
import { Lazy, lazyModule, useLazyModule, type LazyModule } from '../toolkit/lazyModule';
import { ContentServicesContext } from './viewer/contentServices';
import { DashboardBody } from './dashboard/DashboardBody';

// What the dashboard's first screen does not run comes in chunks of its own, fetched after it.
const viewer = lazyModule(() => import('./viewer/CustomPageViewer'));
const about = lazyModule(() => import('../chrome/about/AboutScreen'));
const drawer = lazyModule(() => import('../chrome/drawer/NavigationDrawer'));

/** The screens' code the first screen leaves for later, to fetch ahead while the browser is idle. */
export const LATER_SCREENS: readonly LazyModule<unknown>[] = [drawer, viewer, about];

const NO_SERVICES = lazyModule(() => Promise.reject(new Error('No content services provided')));

/** A content page, drawn once its viewer's code and the content services have arrived. */
function CustomScreen({ config }: { config: CustomPageConfig }) {
  const code = useLazyModule(viewer);
  const ready = useLazyModule(useContext(ContentServicesContext) ?? NO_SERVICES);
  return code && ready ? <code.CustomPageViewer config={config} drawer={<AppDrawer />} /> : null;
}

/** The app's drawer, for the frames of pages whose `leading` is "drawer"; fetched ahead, or when first opened. */
function AppDrawer() {
  const config = useAppDefinition().drawer;
  return (
    <Lazy module={drawer} needed={useScaffold().isDrawerOpen}>
      {(m) => <m.NavigationDrawer config={config} />}
    </Lazy>
  );
}

/** The screens of the three page kinds, each in its frame; a frame attaches the drawer only if its page asks for one. */
export function createPageScreens(): PageScreens {
  return {
    dashboard: (config) => <DashboardPage config={config} grid={<DashboardBody config={config} />} drawer={<AppDrawer />} />,
    custom: (config) => <CustomScreen config={config} />,
    about: (config) => <Lazy module={about}>{(m) => <m.AboutScreen config={config} drawer={<AppDrawer />} />}</Lazy>,
  };
}
