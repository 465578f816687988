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
import { readSwitches } from './platform/switches';
import { requestPreferences } from './platform/preferences/preferences';
import { createFirebaseCore } from './platform/firebase/firebaseCore';
import { createScreenOrientation } from './platform/orientation/orientation';
import { createConsoleErrorReporting } from './platform/errorReporting/consoleErrorReporting';
import { TrackerContext, type PageNavigation } from './navigation/trackerContext';

// The composition root: the one place that picks the browser adapters and wires the layers together.
const switches = readSwitches(location.search);
const pageHook = new PageHook();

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
  errorReporting: createConsoleErrorReporting(),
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
          observers={{ errorReporting: null, tracking: null }}
        />
        </TrackerContext.Provider>
      </UrlOpenerContext.Provider>,
      document.getElementById('app')!,
    ),
  startAnalytics: () => undefined,
  debugLog: (message) => console.log(message),
});
