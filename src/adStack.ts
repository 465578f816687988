// The ad layer's half of the composition root: the simulated ad network standing in for the ads SDK,
// the host's native-ad layout, the telemetry client, and ad start-up over them. It is a chunk of its
// own, fetched as the page starts, so the first screen's script does not carry it.
import type { AppDefinition } from './definition/appDefinition';
import type { NavigationTracker } from './navigation/tracker';
import type { EventRecorder } from './platform/analytics/eventRecorder';
import type { DeviceInfo } from './platform/device/deviceInfo';
import type { Switches } from './platform/switches';
import type { NativeAdRegistry } from './ads/native/nativeAdRegistry';
import { readAdNetworkSwitches } from './platform/ads/adNetworkSwitches';
import { createSimulatedAdNetwork } from './platform/ads/simulatedAdNetwork';
import { deferredPresenter } from './platform/ads/deferredPresenter';
import { readTrackingAnswerSwitch } from './platform/consent/trackingConsent';
import { createFetchHttpClient } from './platform/http/httpClient';
import { createPageLifecycle } from './platform/lifecycle/lifecycle';
import { AdLayerStartup } from './ads/adLayerStartup';
import { TelemetryClient } from './telemetry/telemetryClient';
import { registerVelkoraNativeAd } from './host/velkoraNativeAdFactory';
import { lazyModule } from './toolkit/lazyModule';

/** What the rest of the app hands the ad layer. */
export interface AdStackOptions {
  readonly switches: Switches;
  readonly device: DeviceInfo;
  readonly tracker: NavigationTracker;
  readonly events: EventRecorder;
  readonly registry: NativeAdRegistry;
  /** Routes back requests to `close` while an interstitial is up; answers the function that stops it. */
  readonly interceptBack: (close: () => void) => () => void;
  /** Where focus goes after an interstitial when what had it is gone. */
  readonly fallbackFocus: () => void;
}

/** The ad layer, made once; `start` runs ad start-up and `later` is its code the first screen does not need. */
export function createAdStack(options: AdStackOptions) {
  const { switches, device } = options;
  // The overlay's drawing code comes after the first screen, in time for the first ad.
  const overlay = lazyModule(() => import('./platform/ads/interstitialOverlay').then((m) => m.createInterstitialOverlay({ interceptBack: options.interceptBack, fallbackFocus: options.fallbackFocus })));
  const network = createSimulatedAdNetwork(readAdNetworkSwitches(switches.params), deferredPresenter(() => overlay.load()));
  // The host app's own native-ad layout, as a phone app registers it with the SDK before start-up.
  registerVelkoraNativeAd(network.nativeAds);
  return {
    later: [overlay],
    start: (definition: AppDefinition) =>
      new AdLayerStartup({
        device,
        // Only iOS has the prompt; its code is fetched when ad start-up asks for it.
        consent: {
          requestTrackingAuthorization: async () => {
            const { createTrackingConsentPrompt } = await import('./platform/consent/trackingConsentPrompt');
            return createTrackingConsentPrompt({ device, appName: definition.appName, answer: readTrackingAnswerSwitch(switches.params) }).requestTrackingAuthorization();
          },
        },
        mobileAds: network.mobileAds,
        interstitialAds: network.interstitials,
        nativeAds: network.nativeAds,
        registry: options.registry,
        tracker: options.tracker,
        events: options.events,
        telemetry: { current: () => TelemetryClient.current },
        createTelemetryClient: (settings, manager) =>
          void new TelemetryClient({ settings, manager, lifecycle: createPageLifecycle(), createHttpClient: () => createFetchHttpClient() }),
      }).run(definition),
  };
}
