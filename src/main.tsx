import { render } from 'preact';
import appJson from 'app-definition.json';
import { loadAppDefinitionOrThrow } from './definition/loader';
import { createPageScreens } from './pages/screens';
import { UrlOpenerContext, type UrlOpener } from './chrome/menu/urlOpener';
import { createThemeFactory } from './app/theme';
import { createPackagedFontProvider } from './platform/fonts/fontProvider';
import { AppShell } from './app/AppShell';
import { PageHook } from './app/pageHook';
import { startApp } from './app/startup';
import { createWindowZone } from './app/guardedZone';
import { setDebugPrint } from './toolkit/debugPrint';
import { intSwitch, readSwitches } from './platform/switches';
import { requestPreferences } from './platform/preferences/preferences';
import { createFirebaseCore } from './platform/firebase/firebaseCore';
import { createScreenOrientation } from './platform/orientation/orientation';
import { createSentryErrorReporting } from './platform/errorReporting/sentryErrorReporting';
import { seededRandom } from './toolkit/seededRandom';
import type { Navigator } from './toolkit/navigator';
import { createIframeWebView } from './platform/webView/iframeWebView';
import { createBrowserUrlLauncher } from './platform/urlLauncher/browserUrlLauncher';
import { createFetchAssetBundle } from './platform/assets/fetchAssetBundle';
import { ContentServicesContext, type ContentServices } from './pages/viewer/contentServices';
import { CONTENT_ASSET_ROOT } from './pages/links/subDocumentPath';
import { openExternally } from './pages/links/openExternally';
import { TrackerContext, type PageNavigation } from './navigation/trackerContext';

// The composition root: the one place that picks the browser adapters and wires the layers together.
const switches = readSwitches(location.search);
const pageHook = new PageHook();
// reportSeed=N makes error sampling repeatable.
const reportSeed = intSwitch(switches.params, 'reportSeed', -1);
const errorReporting = createSentryErrorReporting(reportSeed >= 0 ? { random: seededRandom(reportSeed) } : {});
let shownNavigator: Navigator | null = null;

const screens = createPageScreens();
const urlLauncher = createBrowserUrlLauncher();
// Nobody waits for it: a URL nothing can open ends as an uncaught error, which error reporting receives.
const urlOpener: UrlOpener = { open: (url) => void openExternally(urlLauncher, url) };
const contentServices: ContentServices = {
  webView: createIframeWebView({ assetFolders: [CONTENT_ASSET_ROOT, 'assets'] }),
  urlLauncher,
  assets: createFetchAssetBundle(),
  debugLog: (message) => console.log(message),
};
// Untracked stand-in until the navigation tracker is wired here.
const untracked: PageNavigation = { navigateTo: async (_context, page, navigator) => void navigator.pushNamed(page.route) };

startApp({
  requestPreferences: () => requestPreferences()(),
  buildDefinition: () => loadAppDefinitionOrThrow(appJson, createThemeFactory(createPackagedFontProvider())),
  silenceDebugPrint: () => setDebugPrint(() => undefined),
  createZone: (handler) => createWindowZone(handler),
  errorReporting,
  startAds: async () => undefined,
  firebase: createFirebaseCore(switches),
  onFirebaseReady: () => undefined,
  showApp: (definition, appState) =>
    render(
      <TrackerContext.Provider value={untracked}>
      <ContentServicesContext.Provider value={contentServices}>
      <UrlOpenerContext.Provider value={urlOpener}>
        <AppShell
          definition={definition}
          appState={appState}
          screens={screens}
          pageHook={pageHook}
          orientation={createScreenOrientation()}
          observers={{ errorReporting: errorReporting.navigatorObserver, tracking: null }}
          onNavigator={(navigator) => (shownNavigator = navigator)}
        />
      </UrlOpenerContext.Provider>
      </ContentServicesContext.Provider>
      </TrackerContext.Provider>,
      document.getElementById('app')!,
    ),
  startAnalytics: () => undefined,
  debugLog: (message) => console.log(message),
  // A pop-up has no name of its own: the page beneath it is what the user is on.
  currentRoute: () => shownNavigator?.routes.findLast((route) => route.name !== null)?.name ?? null,
});
