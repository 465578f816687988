import type { AppDefinition, TelemetrySettings } from '../definition/appDefinition';
import type { NavigationListener } from '../navigation/navigationListener';
import type { EventRecorder } from '../platform/analytics/eventRecorder';
import type { InterstitialAdsPort } from '../platform/ads/interstitialAds';
import type { TelemetryAccess } from './adTelemetry';
import { AdMobInterstitialAdUnit } from './adMobInterstitialAdUnit';
import { InterstitialManager } from './interstitialManager';

/** The part of the navigation tracker that ad start-up uses. */
export interface ListenerRegistry {
  /** Appends a listener after those already registered. */
  addListener(listener: NavigationListener): void;
}

/** Everything ad start-up wires together. */
export interface AdLayerServices {
  readonly tracker: ListenerRegistry;
  readonly interstitialAds: InterstitialAdsPort;
  readonly events: EventRecorder;
  readonly telemetry: TelemetryAccess;
  /** Creates the telemetry client, which becomes the current instance and pings at once. */
  createTelemetryClient(settings: TelemetrySettings, manager: InterstitialManager): void;
  readonly random?: () => number;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** Smallest and largest warm-up threshold, inclusive. */
const THRESHOLD_MIN = 2;
const THRESHOLD_MAX = 5;

/**
 * Brings the interstitial side of the ad layer up: the manager, the telemetry client, and the
 * configured interstitial units registered and loading. Completes when done; never fails.
 */
export async function startAdLayer(definition: AppDefinition, services: AdLayerServices): Promise<void> {
  const manager = new InterstitialManager({ telemetry: services.telemetry, now: services.now });
  services.createTelemetryClient(definition.telemetry, manager);

  if (definition.interstitialAdUnits.length > 0) {
    for (const config of definition.interstitialAdUnits) {
      manager.addUnit(
        new AdMobInterstitialAdUnit({
          adUnitId: config.adUnitId,
          ads: services.interstitialAds,
          events: services.events,
          telemetry: services.telemetry,
          now: services.now,
          log: services.log,
        }),
      );
    }
    services.tracker.addListener(manager);
    manager.start();
    const random = services.random ?? Math.random;
    manager.setNavigationThreshold(THRESHOLD_MIN + Math.floor(random() * (THRESHOLD_MAX - THRESHOLD_MIN + 1)));
  }
}
