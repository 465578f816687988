import { render } from 'preact';
import appJson from 'app-definition.json';
import { loadAppDefinitionOrThrow } from './definition/loader';
import { createPageScreens } from './pages/screens';
import { UrlOpenerContext, type UrlOpener } from './chrome/menu/urlOpener';
import { SearchFeatureContext } from './chrome/search/searchPort';
import { createPageSearchFeature } from './pages/search/pageSearchFeature';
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
import { createConsoleAnalytics } from './platform/analytics/consoleAnalytics';
import { deviceInfoFromSwitches } from './platform/device/deviceInfo';
import { NavigationTracker } from './navigation/tracker';
import { TrackerContext } from './navigation/trackerContext';
import { TrackingRouteObserver } from './navigation/trackingRouteObserver';
import { AnalyticsHub } from './telemetry/analyticsHub';
import { FirebaseAnalyticsListener } from './telemetry/firebaseAnalyticsListener';
import { createSentryErrorReporting } from './platform/errorReporting/sentryErrorReporting';
import { seededRandom } from './toolkit/seededRandom';
import { scheduleAfterFrame } from './toolkit/afterFrame';
import type { Navigator } from './toolkit/navigator';
import { restoreRouteFocus } from './toolkit/NavigatorView';
import { browserRegistrationHost, registerServiceWorker } from './platform/offline/registerServiceWorker';
import { createIframeWebView } from './platform/webView/iframeWebView';
import { contentLocation } from './platform/webView/contentLocation';
import { createContentAgent } from './platform/webView/contentAgent';
import { createBrowserUrlLauncher } from './platform/urlLauncher/browserUrlLauncher';
import { createFetchAssetBundle } from './platform/assets/fetchAssetBundle';
import { ContentServicesContext, type ContentServices } from './pages/viewer/contentServices';
import { APP_ASSET_ROOT, CONTENT_ASSET_ROOT } from './definition/assetFolders';
import { openExternally } from './pages/links/openExternally';
import { openAddress } from './pages/links/openAddress';
import { showErrorPageIn } from './pages/viewer/errorPage';
import type { AppDefinition } from './definition/appDefinition';
import { readAdNetworkSwitches } from './platform/ads/adNetworkSwitches';
import { createSimulatedAdNetwork } from './platform/ads/simulatedAdNetwork';
import { createInterstitialOverlay } from './platform/ads/interstitialOverlay';
import { readTrackingAnswerSwitch } from './platform/consent/trackingConsent';
import { createTrackingConsentPrompt } from './platform/consent/trackingConsentPrompt';
import { createFetchHttpClient } from './platform/http/httpClient';
import { createPageLifecycle } from './platform/lifecycle/lifecycle';
import { NativeAdContext } from './pages/cards/nativeAdPort';
import { AdLayerStartup } from './ads/adLayerStartup';
import { NativeAdRegistry } from './ads/native/nativeAdRegistry';
import { createNativeAdPort } from './ads/native/nativeAdCardPort';
import { TelemetryClient } from './telemetry/telemetryClient';
import { registerVelkoraNativeAd } from './host/velkoraNativeAdFactory';

// The composition root: the one place that picks the browser adapters and wires the layers together.
const switches = readSwitches(location.search);
const pageHook = new PageHook();
const preferences = requestPreferences();
const device = deviceInfoFromSwitches(switches);
const { platform } = device;
// The console sink stands in for the analytics SDK on every platform the browser emulates, web included,
// so a run of the app shows its events.
const analytics = new AnalyticsHub(createConsoleAnalytics({ platform }), platform);
const tracker = new NavigationTracker(analytics);
// reportSeed=N makes error sampling repeatable.
const reportSeed = intSwitch(switches.params, 'reportSeed', -1);
// The SDK is fetched and started once the first screen is on screen; reports raised before wait for it.
let firstFrameShown!: () => void;
const firstFrame = new Promise<void>((resolve) => (firstFrameShown = resolve));
const errorReporting = createSentryErrorReporting({ loadAfter: firstFrame, ...(reportSeed >= 0 ? { random: seededRandom(reportSeed) } : {}) });
let shownNavigator: Navigator | null = null;
// The simulated network stands in for the ads SDK; while its ad is up, back goes to the ad before the page.
const adNetwork = createSimulatedAdNetwork(
  readAdNetworkSwitches(switches.params),
  createInterstitialOverlay({
    interceptBack: (close) => shownNavigator?.top?.addBackInterceptor(() => (close(), true), Number.NEGATIVE_INFINITY) ?? (() => undefined),
    // An ad over the page just returned to comes before focus is back on it: it goes where the page keeps it.
    fallbackFocus: () => void (shownNavigator?.topPage && restoreRouteFocus(shownNavigator.topPage)),
  }),
);
// The host app's own native-ad layout, as a phone app registers it with the SDK before start-up.
registerVelkoraNativeAd(adNetwork.nativeAds);
const nativeAdPort = createNativeAdPort(NativeAdRegistry.instance, analytics);
const startAds = (definition: AppDefinition) =>
  new AdLayerStartup({
    device,
    consent: createTrackingConsentPrompt({ device, appName: definition.appName, answer: readTrackingAnswerSwitch(switches.params) }),
    mobileAds: adNetwork.mobileAds,
    interstitialAds: adNetwork.interstitials,
    nativeAds: adNetwork.nativeAds,
    registry: NativeAdRegistry.instance,
    tracker,
    events: analytics,
    telemetry: { current: () => TelemetryClient.current },
    createTelemetryClient: (settings, manager) =>
      void new TelemetryClient({ settings, manager, lifecycle: createPageLifecycle(), createHttpClient: () => createFetchHttpClient() }),
  }).run(definition);

const screens = createPageScreens();
const urlLauncher = createBrowserUrlLauncher();
// Nobody waits for it: a URL nothing can open ends as an uncaught error, which error reporting receives.
const urlOpener: UrlOpener = { open: (url) => void openExternally(urlLauncher, url) };
// Content documents are served apart from the app, behind a boundary the browser keeps; the agent
// is the app's one way to read them (and warms that origin's offline worker).
const content = contentLocation();
const contentAgent = createContentAgent(content);
const contentServices: ContentServices = {
  webView: createIframeWebView({ content, assetFolders: [CONTENT_ASSET_ROOT, APP_ASSET_ROOT] }),
  urlLauncher,
  assets: createFetchAssetBundle(content.base, async (input) => {
    const { status, text } = await contentAgent.read(String(input));
    return new Response(text, { status });
  }),
  debugLog: (message) => console.log(message),
};

/** Hands the app shell, with the process-wide objects it provides to every screen, to the page. */
function showShell(definition: AppDefinition, appState: unknown): void {
  render(
    <TrackerContext.Provider value={tracker}>
      <UrlOpenerContext.Provider value={urlOpener}>
        <NativeAdContext.Provider value={nativeAdPort}>
          <ContentServicesContext.Provider value={contentServices}>
            <SearchFeatureContext.Provider value={createPageSearchFeature(definition)}>
              <AppShell
                definition={definition}
                appState={appState}
                screens={screens}
                pageHook={pageHook}
                orientation={createScreenOrientation()}
                observers={{ errorReporting: errorReporting.navigatorObserver, tracking: TrackingRouteObserver.forDefinition(tracker, definition) }}
                onNavigator={(navigator) => (shownNavigator = navigator)}
                openAddress={(path, navigator) => openAddress({ definition, navigation: tracker, assets: contentServices.assets, buildViewer: screens.custom }, path, navigator)}
              />
            </SearchFeatureContext.Provider>
          </ContentServicesContext.Provider>
        </NativeAdContext.Provider>
      </UrlOpenerContext.Provider>
    </TrackerContext.Provider>,
    document.getElementById('app')!,
  );
  // The HTML's splash stood in until now; removed in the same task, so no frame falls between the two.
  document.querySelector('.app-splash')?.remove();
}

startApp({
  requestPreferences: preferences,
  buildDefinition: () => loadAppDefinitionOrThrow(appJson, createThemeFactory(createPackagedFontProvider())),
  definitionSource: appJson,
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
    // Offline support waits for the first screen to finish loading; the dev server has no worker.
    if (import.meta.env.PROD) {
      const host = browserRegistrationHost();
      void registerServiceWorker(host);
      // The content origin's worker is installed by the agent's page, once the first screen is in.
      void host.whenLoaded().then(() => contentAgent.start());
    }
  },
  showStartFailure: () => {
    showErrorPageIn(document.getElementById('app')!, content);
    document.querySelector('.app-splash')?.remove();
    // Reporting starts after the first frame, the error page's here.
    scheduleAfterFrame(firstFrameShown);
  },
  startAnalytics: (definition) => analytics.start(definition),
  debugLog: (message) => console.log(message),
  // A pop-up has no name of its own: the page beneath it is what the user is on.
  currentRoute: () => shownNavigator?.routes.findLast((route) => route.name !== null)?.name ?? null,
});
