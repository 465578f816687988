import { useContext } from 'preact/hooks';
import type { PageScreens } from '../definition/pageEntry';
import type { AboutPageConfig } from '../definition/pageConfig';
import { useAppDefinition } from '../app/appContext';
import { PageFrame } from '../chrome/frame/PageFrame';
import { DashboardPage } from '../chrome/frame/DashboardPage';
import { NavigationDrawer } from '../chrome/drawer/NavigationDrawer';
import { AboutBody, type OpenExternally } from '../chrome/about/AboutBody';
import { UrlOpenerContext } from '../chrome/menu/urlOpener';
import { CustomPageViewer } from './viewer/CustomPageViewer';
import { DashboardBody } from './dashboard/DashboardBody';

/** The About page: its body in a page frame, with the developer-page button handed to the URL opener. */
function AboutScreen({ config }: { config: AboutPageConfig }) {
  const opener = useContext(UrlOpenerContext);
  const openExternally: OpenExternally = async (_context, url) => opener?.open(url);
  return <PageFrame config={config} body={<AboutBody config={config} openExternally={openExternally} />} drawer={<AppDrawer />} />;
}

/** The app's drawer, for the frames of pages whose `leading` is "drawer". */
function AppDrawer() {
  return <NavigationDrawer config={useAppDefinition().drawer} />;
}

/** The screens of the three page kinds, each in its frame; a frame attaches the drawer only if its page asks for one. */
export function createPageScreens(): PageScreens {
  return {
    dashboard: (config) => <DashboardPage config={config} grid={<DashboardBody config={config} />} drawer={<AppDrawer />} />,
    custom: (config) => <CustomPageViewer config={config} drawer={<AppDrawer />} />,
    about: (config) => <AboutScreen config={config} />,
  };
}
