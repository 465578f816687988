import type { AppDefinition, TelemetrySettings } from '../definition/appDefinition';
import type { NavigationListener } from '../navigation/navigationListener';
import type { EventRecorder } from '../platform/analytics/eventRecorder';
import type { InterstitialAdsPort } from '../platform/ads/interstitialAds';
import type { MobileAdsPort } from '../platform/ads/mobileAds';
import type { NativeAdsPort } from '../platform/ads/nativeAds';
import type { TrackingConsentPort } from '../platform/consent/trackingConsent';
import type { DeviceInfo } from '../platform/device/deviceInfo';
import type { TelemetryAccess } from './adTelemetry';
import type { AdUnit } from './adUnit';
import { AdMobSdk } from './adMobSdk';
import { AdMobInterstitialAdUnit } from './adMobInterstitialAdUnit';
import { InterstitialManager } from './interstitialManager';
import { AdMobNativeAdUnit } from './native/AdMobNativeAdUnit';
import type { NativeAdRegistry } from './native/nativeAdRegistry';

/** The part of the navigation tracker that ad start-up uses. */
export interface ListenerRegistry {
  /** Appends a listener after those already registered. */
  addListener(listener: NavigationListener): void;
}

/** Everything ad start-up wires together. */
export interface AdLayerServices {
  readonly device: DeviceInfo;
  readonly consent: TrackingConsentPort;
  readonly mobileAds: MobileAdsPort;
  readonly interstitialAds: InterstitialAdsPort;
  readonly nativeAds: NativeAdsPort;
  /** Receives the native units; the cards read it. */
  readonly registry: NativeAdRegistry;
  readonly tracker: ListenerRegistry;
  readonly events: EventRecorder;
  readonly telemetry: TelemetryAccess;
  /** Creates the telemetry client, which becomes the current instance and pings at once. */
  createTelemetryClient(settings: TelemetrySettings, manager: InterstitialManager): void;
  readonly random?: () => number;
  readonly now?: () => number;
  /** The console log. */
  readonly log?: (line: string) => void;
}

/** Android releases below this API level get no ads. */
export const MIN_ANDROID_API_LEVEL = 20;

/** Smallest and largest warm-up threshold, inclusive. */
const THRESHOLD_MIN = 2;
const THRESHOLD_MAX = 5;

/**
 * Brings the ad layer up at process start: the interstitial manager and the telemetry client, then,
 * where the device can show ads, tracking consent on iOS, the SDK (within its bound) and the units.
 * Every wait is bounded or the user's to answer, and `run` never rejects for a platform failure.
 */
export class AdLayerStartup {
  readonly #services: AdLayerServices;
  readonly #log: (line: string) => void;

  constructor(services: AdLayerServices) {
    this.#services = services;
    this.#log = services.log ?? ((line) => console.log(line));
  }

  /** Runs the start-up for `definition`; completes when the layer is up or has been skipped. */
  async run(definition: AppDefinition): Promise<void> {
    const services = this.#services;
    const manager = new InterstitialManager({ telemetry: services.telemetry, now: services.now });
    services.createTelemetryClient(definition.telemetry, manager);

    const { device } = services;
    if (device.platform === 'android' && device.apiLevel < MIN_ANDROID_API_LEVEL) return;

    const { nativeAdUnits, secondaryAdUnits, interstitialAdUnits } = definition;
    if (device.platform === 'ios' && nativeAdUnits.length + secondaryAdUnits.length + interstitialAdUnits.length > 0) {
      // The answer is the SDK's business; a prompt that fails must not hold the app.
      await services.consent.requestTrackingAuthorization().catch((error: unknown) => this.#log(`Tracking request failed: ${String(error)}`));
    }

    const sdk = new AdMobSdk(services.mobileAds, { log: this.#log });
    const natives = nativeAdUnits.map((config) => new AdMobNativeAdUnit({ adUnitId: config.adUnitId, sdk, nativeAds: services.nativeAds, log: this.#log }));
    const interstitials = interstitialAdUnits.map(
      (config) =>
        new AdMobInterstitialAdUnit({
          adUnitId: config.adUnitId,
          sdk,
          ads: services.interstitialAds,
          events: services.events,
          telemetry: services.telemetry,
          now: services.now,
          log: this.#log,
        }),
    );
    // No secondary kind exists (its list is always empty), so it adds nothing between the two.
    const units: readonly AdUnit[] = [...natives, ...secondaryAdUnits, ...interstitials];
    for (const unit of units) {
      if (await unit.initialize()) break;
    }

    for (const unit of natives) services.registry.append(unit);

    if (interstitials.length > 0) {
      for (const unit of interstitials) manager.addUnit(unit);
      services.tracker.addListener(manager);
      // Marks the manager started and lets each unit attach and start its first load.
      manager.start();
      const random = services.random ?? Math.random;
      manager.setNavigationThreshold(THRESHOLD_MIN + Math.floor(random() * (THRESHOLD_MAX - THRESHOLD_MIN + 1)));
    }
  }
}
