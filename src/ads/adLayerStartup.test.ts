import { describe, expect, it } from 'vitest';
import type { NavigationListener } from '../navigation/navigationListener';
import type { AppDefinition, TelemetrySettings } from '../definition/appDefinition';
import { startAdLayer } from './adLayerStartup';
import { InterstitialManager } from './interstitialManager';
import { FakeInterstitialAds, FakeTelemetry, samplePages } from './testFakes';

const { definition } = samplePages();

async function start(def: AppDefinition, random = 0.5) {
  const order: string[] = [];
  const earlier: NavigationListener = { onNavigationRequested: async () => false, onNavigated: () => undefined };
  const listeners: NavigationListener[] = [earlier];
  const ads = new FakeInterstitialAds();
  let telemetryFor: [TelemetrySettings, InterstitialManager] | null = null;
  await startAdLayer(def, {
    tracker: { addListener: (l) => (order.push('registered'), listeners.push(l)) },
    interstitialAds: { load: (id, request, cb) => (order.push(`load ${id}`), ads.load(id, request, cb)) },
    events: { recordEvent: () => undefined },
    telemetry: new FakeTelemetry(),
    createTelemetryClient: (settings, manager) => (order.push('telemetry'), (telemetryFor = [settings, manager])),
    random: () => random,
  });
  return { order, listeners, telemetryFor: telemetryFor as [TelemetrySettings, InterstitialManager] | null };
}

describe('startAdLayer', () => {
  it('creates the telemetry client with the manager, then registers the manager after earlier listeners and loads its units', async () => {
    const { order, listeners, telemetryFor } = await start(definition);
    const manager = listeners[1] as InterstitialManager;
    expect(listeners).toHaveLength(2);
    expect(telemetryFor).toEqual([definition.telemetry, manager]);
    expect(order).toEqual(['telemetry', 'registered', `load ${definition.interstitialAdUnits[0]!.adUnitId}`]);
    expect(manager.started).toBe(true);
    expect(manager.minInterval).toBe(30_000);
    expect(manager.units.map((u) => u.networkName)).toEqual(['adMobInterstitial']);
  });

  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.9999, 5],
  ])('draws the warm-up threshold from 2..5 (random %f gives %i)', async (random, threshold) => {
    const { listeners } = await start(definition, random);
    expect((listeners[1] as InterstitialManager).navigationThreshold).toBe(threshold);
  });

  it('without interstitial units starts only the telemetry client', async () => {
    const { order, listeners, telemetryFor } = await start({ ...definition, interstitialAdUnits: [] });
    expect(order).toEqual(['telemetry']);
    expect(listeners).toHaveLength(1);
    expect(telemetryFor?.[1].started).toBe(false);
  });
});
