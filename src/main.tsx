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
import { intSwitch, readSwitches } from './platform/switches';
import { requestPreferences } from './platform/preferences/preferences';
import { createFirebaseCore } from './platform/firebase/firebaseCore';
import { createScreenOrientation } from './platform/orientation/orientation';
import { createSentryErrorReporting } from './platform/errorReporting/sentryErrorReporting';
import { seededRandom } from './toolkit/seededRandom';
import type { Navigator } from './toolkit/navigator';

// The composition root: the one place that picks the browser adapters and wires the layers together.
const switches = readSwitches(location.search);
const pageHook = new PageHook();
// reportSeed=N makes error sampling repeatable.
const reportSeed = intSwitch(switches.params, 'reportSeed', -1);
const errorReporting = createSentryErrorReporting(reportSeed >= 0 ? { random: seededRandom(reportSeed) } : {});
let shownNavigator: Navigator | null = null;

const placeholder = (kind: string) => (config: { title: string; route: string }) => (
  <main style="padding:16px;font-family:sans-serif">
    <h1>{config.title}</h1>
    <p>
      {kind} {config.route}
    </p>
  </main>
);
const screens: PageScreens = { custom: placeholder('Content page'), dashboard: placeholder('Dashboard'), about: placeholder('About') };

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
      <AppShell
        definition={definition}
        appState={appState}
        screens={screens}
        pageHook={pageHook}
        orientation={createScreenOrientation()}
        observers={{ errorReporting: errorReporting.navigatorObserver, tracking: null }}
        onNavigator={(navigator) => (shownNavigator = navigator)}
      />,
      document.getElementById('app')!,
    ),
  startAnalytics: () => undefined,
  debugLog: (message) => console.log(message),
  // A pop-up has no name of its own: the page beneath it is what the user is on.
  currentRoute: () => shownNavigator?.routes.findLast((route) => route.name !== null)?.name ?? null,
});
