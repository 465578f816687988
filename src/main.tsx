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
import { TrackerContext, type PageNavigation } from './navigation/trackerContext';

// The composition root: the one place that picks the browser adapters and wires the layers together.
const switches = readSwitches(location.search);
const pageHook = new PageHook();
// reportSeed=N makes error sampling repeatable.
const reportSeed = intSwitch(switches.params, 'reportSeed', -1);
const errorReporting = createSentryErrorReporting(reportSeed >= 0 ? { random: seededRandom(reportSeed) } : {});
let shownNavigator: Navigator | null = null;

const screens = createPageScreens();
// Until the URL launcher port lands: web, mail, phone and SMS addresses open outside the app, nothing else.
const urlOpener: UrlOpener = {
  open(url) {
    if (!/^(https?:|mailto:|tel:|sms:)/i.test(url)) throw new Error(`Could not launch ${url}`);
    window.open(url, '_blank', 'noopener');
  },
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
      <UrlOpenerContext.Provider value={urlOpener}>
        <TrackerContext.Provider value={untracked}>
          <AppShell
            definition={definition}
            appState={appState}
            screens={screens}
            pageHook={pageHook}
            orientation={createScreenOrientation()}
            observers={{ errorReporting: errorReporting.navigatorObserver, tracking: null }}
            onNavigator={(navigator) => (shownNavigator = navigator)}
          />
        </TrackerContext.Provider>
      </UrlOpenerContext.Provider>,
      document.getElementById('app')!,
    ),
  startAnalytics: () => undefined,
  debugLog: (message) => console.log(message),
  // A pop-up has no name of its own: the page beneath it is what the user is on.
  currentRoute: () => shownNavigator?.routes.findLast((route) => route.name !== null)?.name ?? null,
});
