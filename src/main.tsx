import { render } from 'preact';
import { definitionSource, loadCompiledApp } from 'virtual:app-definition';
import { buildDefinition } from './definition/buildDefinition';
import { createPageScreens, LATER_SCREENS } from './pages/screens';
import type { UrlOpener } from './chrome/menu/urlOpener';
import { createPageSearchFeature, SEARCH_VIEWS } from './pages/search/pageSearchFeature';
// The packaged text faces the themes name (the build checked every family against them).
import './platform/fonts/textFonts.css';
import { AppRoot } from './AppRoot';
import { endLaunchScreen, performKeptTap } from './app/launchScreen';
import { PageHook } from './app/pageHook';
import { startApp } from './app/startup';
import { createWindowZone } from './app/guardedZone';
import { setDebugPrint } from './toolkit/debugPrint';
import { intSwitch, readSwitches } from './platform/switches';
import { requestPreferences } from './platform/preferences/preferences';
import { createFirebaseCore } from './platform/firebase/firebaseCore';
import { createScreenOrientation } from './platform/orientation/orientation';
import { deferredAnalytics } from './platform/analytics/deferredAnalytics';
import { deviceInfoFromSwitches } from './platform/device/deviceInfo';
import { NavigationTracker } from './navigation/tracker';
import { TrackingRouteObserver } from './navigation/trackingRouteObserver';
import { AnalyticsHub } from './telemetry/analyticsHub';
import { FirebaseAnalyticsListener } from './telemetry/firebaseAnalyticsListener';
import { createSentryErrorReporting } from './platform/errorReporting/sentryErrorReporting';
import { seededRandom } from './toolkit/seededRandom';
import { scheduleAfterFrame } from './toolkit/afterFrame';
import { lazyModule, prefetchWhenIdle } from './toolkit/lazyModule';
import { OVERFLOW_MENU } from './chrome/menu/AppBarActions';
import type { Navigator } from './toolkit/navigator';
import { restoreRouteFocus } from './toolkit/NavigatorView';
import type { ContentServices } from './pages/viewer/contentServices';
import { contentLocation } from './platform/webView/contentLocation';
import { APP_ASSET_ROOT, CONTENT_ASSET_ROOT } from './definition/assetFolders';
import { openExternally } from './pages/links/openExternally';
import { showErrorPageIn } from './pages/viewer/errorPage';
import type { AppDefinition } from './definition/appDefinition';
import { NativeAdRegistry } from './ads/native/nativeAdRegistry';
import { createNativeAdPort } from './ads/native/nativeAdCardPort';

// The composition root: the one place that picks the browser adapters and wires the layers together.
const switches = readSwitches(location.search);
const pageHook = new PageHook();
const preferences = requestPreferences();
const device = deviceInfoFromSwitches(switches);
const { platform } = device;
// The console sink stands in for the analytics SDK on every platform the browser emulates, web included,
// so a run of the app shows its events.
const analytics = new AnalyticsHub(
  deferredAnalytics(() => import('./platform/analytics/consoleAnalytics').then((m) => m.createConsoleAnalytics({ platform }))),
  platform,
);
const tracker = new NavigationTracker(analytics);
// reportSeed=N makes error sampling repeatable.
const reportSeed = intSwitch(switches.params, 'reportSeed', -1);
// The SDK is fetched and started once the first screen is on screen; reports raised before wait for it.
let firstFrameShown!: () => void;
const firstFrame = new Promise<void>((resolve) => (firstFrameShown = resolve));
const errorReporting = createSentryErrorReporting({ loadAfter: firstFrame, ...(reportSeed >= 0 ? { random: seededRandom(reportSeed) } : {}) });
let shownNavigator: Navigator | null = null;
// The ad layer is a chunk of its own, asked for now, beside the definition: ad start-up is the first
// thing the app runner needs. While an interstitial is up, back goes to the ad before the page.
const adStack = lazyModule(() =>
  import('./adStack').then(({ createAdStack }) =>
    createAdStack({
      switches,
      device,
      tracker,
      events: analytics,
      registry: NativeAdRegistry.instance,
      interceptBack: (close) => shownNavigator?.top?.addBackInterceptor(() => (close(), true), Number.NEGATIVE_INFINITY) ?? (() => undefined),
      // An ad over the page just returned to comes before focus is back on it: it goes where the page keeps it.
      fallbackFocus: () => void (shownNavigator?.topPage && restoreRouteFocus(shownNavigator.topPage)),
    }),
  ),
);
void adStack.load();
const nativeAdPort = createNativeAdPort(NativeAdRegistry.instance, analytics);
const startAds = async (definition: AppDefinition) => (await adStack.load()).start(definition);

const screens = createPageScreens();
const urlLauncher = lazyModule(async () => (await import('./platform/urlLauncher/browserUrlLauncher')).createBrowserUrlLauncher());
// Nobody waits for it: a URL nothing can open ends as an uncaught error, which error reporting receives.
const urlOpener: UrlOpener = { open: (url) => void urlLauncher.load().then((launcher) => openExternally(launcher, url)) };
// Content documents are served apart from the app, behind a boundary the browser keeps; the agent
// is the app's one way to read them (and warms that origin's offline worker).
const content = contentLocation();
const contentAgent = lazyModule(async () => (await import('./platform/webView/contentAgent')).createContentAgent(content));
// The web view comes with the content pages' code, after the first screen.
const contentServices = lazyModule(
  async (): Promise<ContentServices> => ({
    webView: (await import('./platform/webView/iframeWebView')).createIframeWebView({ content, assetFolders: [CONTENT_ASSET_ROOT, APP_ASSET_ROOT] }),
    urlLauncher: await urlLauncher.load(),
    assets: (await import('./platform/assets/fetchAssetBundle')).createFetchAssetBundle(content.base, async (input) => {
      const { status, text } = await (await contentAgent.load()).read(String(input));
      return new Response(text, { status });
    }),
    debugLog: (message) => console.log(message),
  }),
);

// An address the app is opened at, or one typed later, opens its page as a tap would: with the content
// pages' code, which a content page needs anyway.
const addresses = lazyModule(() => import('./pages/links/openAddress'));

/** Hands the app shell, with the process-wide objects it provides to every screen, to the page. */
function showShell(definition: AppDefinition, appState: unknown): void {
  const app = document.getElementById('app')!;
  const tap = endLaunchScreen(app);
  // Over the launch screen the build drew, this first render takes its elements over rather than replacing them.
  render(
    <AppRoot
      definition={definition}
      appState={appState}
      services={{
        tracker,
        urlOpener,
        nativeAds: nativeAdPort,
        content: contentServices,
        search: createPageSearchFeature(definition),
        screens,
        pageHook,
        orientation: createScreenOrientation(),
        observers: { errorReporting: errorReporting.navigatorObserver, tracking: TrackingRouteObserver.forDefinition(tracker, definition) },
        onNavigator: (navigator) => (shownNavigator = navigator),
        openAddress: (path, navigator) =>
          void Promise.all([addresses.load(), contentServices.load()]).then(([m, content]) =>
            m.openAddress({ definition, navigation: tracker, assets: content.assets, buildViewer: screens.custom }, path, navigator),
          ),
      }}
    />,
    app,
  );
  if (tap) performKeptTap(app, tap);
}

startApp({
  requestPreferences: preferences,
  buildDefinition: () => buildDefinition(loadCompiledApp()),
  // Read once the definition has been tried: the document the records failed to build from.
  get definitionSource() {
    return definitionSource();
  },
  silenceDebugPrint: () => setDebugPrint(() => undefined),
  createZone: (handler) => createWindowZone(handler),
  errorReporting,
  startAds,
  firebase: createFirebaseCore(switches),
  onFirebaseReady: () => tracker.addListener(new FirebaseAnalyticsListener(preferences())),
  showApp: (definition, appState) => {
    try {
      showShell(definition, appState);
    } finally {
      // Even a first screen that failed to draw lets reporting start, so its error is sent.
      scheduleAfterFrame(firstFrameShown);
    }
    // What the first screen did not need comes while the browser is idle, so the first tap on it does not
    // wait; the drawer first. Fetched at once, it held the first native ad back by about 400 ms at 4x.
    void firstFrame.then(() =>
      prefetchWhenIdle([...LATER_SCREENS, contentServices, ...SEARCH_VIEWS, OVERFLOW_MENU, ...(adStack.loaded?.later ?? [])]),
    );
    // Offline support waits for the first screen to finish loading; the dev server has no worker.
    if (import.meta.env.PROD) {
      void import('./platform/offline/registerServiceWorker').then(({ browserRegistrationHost, registerServiceWorker }) => {
        const host = browserRegistrationHost();
        void registerServiceWorker(host);
        // The content origin's worker is installed by the agent's page, once the first screen is in.
        void host.whenLoaded().then(async () => (await contentAgent.load()).start());
      });
    }
  },
  showStartFailure: () => {
    const app = document.getElementById('app')!;
    endLaunchScreen(app);
    showErrorPageIn(app, content);
    // Reporting starts after the first frame, the error page's here.
    scheduleAfterFrame(firstFrameShown);
  },
  startAnalytics: (definition) => analytics.start(definition),
  debugLog: (message) => console.log(message),
  // A pop-up has no name of its own: the page beneath it is what the user is on.
  currentRoute: () => shownNavigator?.routes.findLast((route) => route.name !== null)?.name ?? null,
});
