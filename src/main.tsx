import { render } from 'preact';
import appJson from 'app-definition.json';
import { loadAppDefinitionOrThrow } from './definition/loader';
import type { PageScreens } from './definition/pageEntry';
import { createThemeFactory } from './app/theme';
import { createPackagedFontProvider } from './platform/fonts/fontProvider';
import { AppShell } from './app/AppShell';
import { PageHook } from './app/pageHook';
import { startApp } from './app/startup';
import { createWindowZone } from './app/guardedZone';
import { setDebugPrint } from './toolkit/debugPrint';
import { readSwitches } from './platform/switches';
import { requestPreferences } from './platform/preferences/preferences';
import { createFirebaseCore } from './platform/firebase/firebaseCore';
import { createScreenOrientation } from './platform/orientation/orientation';
import { createConsoleErrorReporting } from './platform/errorReporting/consoleErrorReporting';
import { createIframeWebView } from './platform/webView/iframeWebView';
import { createBrowserUrlLauncher } from './platform/urlLauncher/browserUrlLauncher';
import { createFetchAssetBundle } from './platform/assets/fetchAssetBundle';
import { ContentServicesContext, type ContentServices } from './pages/viewer/contentServices';
import { CustomPageViewer } from './pages/viewer/CustomPageViewer';
import { CONTENT_ASSET_ROOT } from './pages/links/subDocumentPath';
import { TrackerContext, useNavigationTracker, type PageNavigation } from './navigation/trackerContext';
import { useAppDefinition } from './app/appContext';
import { useRouteScope } from './toolkit/NavigatorView';

// The composition root: the one place that picks the browser adapters and wires the layers together.
const switches = readSwitches(location.search);
const pageHook = new PageHook();

const placeholder = (kind: string) => (config: { title: string; route: string }) => (
  <main style="padding:16px;font-family:sans-serif">
    <h1>{config.title}</h1>
    <p>
      {kind} {config.route}
    </p>
  </main>
);
const contentServices: ContentServices = {
  webView: createIframeWebView({ assetFolders: [CONTENT_ASSET_ROOT, 'assets'] }),
  urlLauncher: createBrowserUrlLauncher(),
  assets: createFetchAssetBundle(),
  debugLog: (message) => console.log(message),
};
// Untracked stand-in until the navigation tracker is wired here.
const untracked: PageNavigation = { navigateTo: async (_context, page, navigator) => void navigator.pushNamed(page.route) };
// Stand-in for the dashboard until it lands: one button per content page, through the tracker.
function PlaceholderDashboard() {
  const definition = useAppDefinition();
  const navigation = useNavigationTracker();
  const scope = useRouteScope();
  return (
    <main style="padding:16px;font-family:sans-serif;background:#fff;height:100%;overflow:auto">
      {definition.pages
        .filter((entry) => entry.kind === 'custom')
        .map((entry) => (
          <button style="display:block;margin:8px 0" onClick={() => void navigation.navigateTo(scope, entry.config, scope.navigator)}>
            {entry.config.title}
          </button>
        ))}
    </main>
  );
}
const screens: PageScreens = { custom: (config) => <CustomPageViewer config={config} />, dashboard: () => <PlaceholderDashboard />, about: placeholder('About') };

startApp({
  requestPreferences: () => requestPreferences()(),
  buildDefinition: () => loadAppDefinitionOrThrow(appJson, createThemeFactory(createPackagedFontProvider())),
  silenceDebugPrint: () => setDebugPrint(() => undefined),
  createZone: (handler) => createWindowZone(handler),
  errorReporting: createConsoleErrorReporting(),
  startAds: async () => undefined,
  firebase: createFirebaseCore(switches),
  onFirebaseReady: () => undefined,
  showApp: (definition, appState) =>
    render(
      <TrackerContext.Provider value={untracked}>
      <ContentServicesContext.Provider value={contentServices}>
      <AppShell
        definition={definition}
        appState={appState}
        screens={screens}
        pageHook={pageHook}
        orientation={createScreenOrientation()}
        observers={{ errorReporting: null, tracking: null }}
      />
      </ContentServicesContext.Provider>
      </TrackerContext.Provider>,
      document.getElementById('app')!,
    ),
  startAnalytics: () => undefined,
  debugLog: (message) => console.log(message),
});
