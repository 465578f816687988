/*
 * Runs ad start-up over fakes and checks which steps it takes, and in what order, for different
 * platforms, ad units, consent answers and SDK outcomes. The fakes write their calls to one shared
 * list, so a single comparison covers both order and absence. Time is faked: a test that has to
 * wait starts the run without awaiting it, moves the clock, and only then awaits the result.
 * Awaiting first would hang, since nothing else advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationListener } from '../navigation/navigationListener';
import type { AppDefinition, TelemetrySettings } from '../definition/appDefinition';
import type { NativeAdsPort } from '../platform/ads/nativeAds';
import type { DeviceInfo } from '../platform/device/deviceInfo';
import type { TrackingAuthorizationStatus } from '../platform/consent/trackingConsent';
import { AdLayerStartup } from './adLayerStartup';
import { InterstitialManager } from './interstitialManager';
import { NativeAdRegistry } from './native/nativeAdRegistry';
import { FakeInterstitialAds, FakeMobileAds, FakeTelemetry, samplePages } from './testFakes';

const { definition } = samplePages();
/**
 * These two variants separate the conditions: without interstitial units there is no manager to
 * register, and without any units there is no reason to prompt or start the SDK.
 */
const nativeOnly: AppDefinition = { ...definition, interstitialAdUnits: [] };
const noUnits: AppDefinition = { ...definition, interstitialAdUnits: [], nativeAdUnits: [] };

/**
 * Left empty, this gives an Android device at API level 34, an SDK fake with its default answer,
 * and a consent port that would answer "authorized".
 */
interface Setup {
  device?: DeviceInfo;
  mobileAds?: FakeMobileAds;
  random?: number;
  consent?: () => Promise<TrackingAuthorizationStatus>;
}

/** A start-up over fakes that write what happens, in order, to one list. */
function setup({ device = { platform: 'android', apiLevel: 34 }, mobileAds = new FakeMobileAds(), random = 0.5, consent }: Setup = {}) {
  // Holds the calls start-up makes to its ports; the list after it holds the text lines it logs.
  const order: string[] = [];
  const log: string[] = [];
  // Stands for a listener that was there before start-up. The interstitial manager therefore lands
  // at index 1, and a list of length 1 means no manager was registered.
  const earlier: NavigationListener = { onNavigationRequested: async () => false, onNavigated: () => undefined };
  const listeners: NavigationListener[] = [earlier];
  const ads = new FakeInterstitialAds();
  const registry = new NativeAdRegistry();
  const nativeAds: NativeAdsPort = {
    // Start-up should register native units without requesting an ad, so a call here is an error.
    createNativeAd: () => {
      throw new Error('start-up requests no native ad');
    },
    registerNativeAdFactory: () => undefined,
  };
  let telemetryFor: [TelemetrySettings, InterstitialManager] | null = null;
  // Each wrapper notes its name first and then passes the call on, so the list shows when a call
  // was made, not when it finished.
  const startup = new AdLayerStartup({
    device,
    consent: { requestTrackingAuthorization: () => (order.push('consent'), consent?.() ?? Promise.resolve('authorized')) },
    mobileAds: { initialize: () => (order.push('initialize'), mobileAds.initialize()) },
    interstitialAds: { load: (id, request, cb) => (order.push(`load ${id}`), ads.load(id, request, cb)) },
    nativeAds,
    registry,
    tracker: { addListener: (l) => (order.push('registered'), listeners.push(l)) },
    events: { recordEvent: () => undefined },
    telemetry: new FakeTelemetry(),
    createTelemetryClient: (settings, manager) => (order.push('telemetry'), (telemetryFor = [settings, manager])),
    random: () => random,
    log: (line) => log.push(line),
  });
  return {
    run: (def: AppDefinition) => startup.run(def),
    order,
    log,
    listeners,
    registry,
    mobileAds,
    // A function rather than a value, because the pair is still null when setup returns and is
    // filled in during the run.
    telemetryFor: () => telemetryFor as [TelemetrySettings, InterstitialManager] | null,
  };
}

/**
 * Taken from the sample definition, so the expected ids follow it if the sample changes.
 */
const nativeId = definition.nativeAdUnits[0]!.adUnitId;
const interstitialId = definition.interstitialAdUnits[0]!.adUnitId;

describe('AdLayerStartup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates the telemetry client with the manager, initialises the SDK once for two units of different kinds, then registers the units', async () => {
    const s = setup();
    const done = s.run(definition);
    await vi.runAllTimersAsync();
    await done;
    // Index 0 is the listener that was there before start-up.
    const manager = s.listeners[1] as InterstitialManager;
    expect(s.telemetryFor()).toEqual([definition.telemetry, manager]);
    // Telemetry comes before the SDK, and the manager listens to navigation before its first
    // interstitial load.
    expect(s.order).toEqual(['telemetry', 'initialize', 'registered', `load ${interstitialId}`]);
    expect(s.mobileAds.calls).toBe(1);
    expect(s.log).toEqual([':::Admob adapters:::', 'FakeAdapter::Ready']);
    // The cast reaches the ad unit id, which the registry's unit type does not expose.
    expect(s.registry.units.map((u) => [u.networkName, (u as unknown as { adUnitId: string }).adUnitId])).toEqual([['adMobNative', nativeId]]);
    expect(s.listeners).toHaveLength(2);
    expect(manager.started).toBe(true);
    expect(manager.minInterval).toBe(30_000);
    expect(manager.units.map((u) => u.networkName)).toEqual(['adMobInterstitial']);
  });

  // The heading is repeated for each adapter, and an adapter that is not ready is still listed,
  // with its description rather than its state: "B::Timeout". A Map keeps insertion order, which
  // fixes the expected order.
  it('writes two lines for each adapter the SDK reports, in its order', async () => {
    const adapters = new Map([
      ['A', { state: 'ready' as const, description: 'Ready', latency: 1 }],
      ['B', { state: 'notReady' as const, description: 'Timeout', latency: 0 }],
    ]);
    const s = setup({ mobileAds: new FakeMobileAds({ afterMs: 10 }, adapters) });
    const done = s.run(definition);
    // The fake SDK answers after 10 ms, so moving the clock exactly that far lets the run finish.
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(s.log).toEqual([':::Admob adapters:::', 'A::Ready', ':::Admob adapters:::', 'B::Timeout']);
  });

  // The rows match 2 + floor(random × 4), a quarter of the range for each threshold. 0.2499 × 4 is
  // just under 1 and gives 2, 0.25 × 4 is 1 and gives 3, and 0.9999 × 4 is just under 4 and gives
  // 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.9999, 5],
  ])('draws the warm-up threshold from 2..5 (random %f gives %i)', async (random, threshold) => {
    const s = setup({ random });
    const done = s.run(definition);
    await vi.runAllTimersAsync();
    await done;
    expect((s.listeners[1] as InterstitialManager).navigationThreshold).toBe(threshold);
  });

  it('on Android API level 19 starts only the telemetry client: no SDK, no units, no listener', async () => {
    const s = setup({ device: { platform: 'android', apiLevel: 19 } });
    // Can be awaited directly, because this path ends without waiting on a timer.
    await s.run(definition);
    expect(s.order).toEqual(['telemetry']);
    expect(s.registry.units).toEqual([]);
    expect(s.listeners).toHaveLength(1);
    // Telemetry is handed a manager even here, so the manager exists but must stay unstarted.
    expect(s.telemetryFor()?.[1].started).toBe(false);
  });

  // With the test before it, this pins the boundary: 19 is too old and 20 is enough.
  it('on Android API level 20 brings the ads up', async () => {
    const s = setup({ device: { platform: 'android', apiLevel: 20 } });
    const done = s.run(definition);
    await vi.runAllTimersAsync();
    await done;
    expect(s.order).toContain('initialize');
    expect(s.registry.units).toHaveLength(1);
  });

  it('on iOS asks for tracking consent before the SDK starts, and waits for the answer', async () => {
    // Assigned when start-up asks for consent, so it may be called only after the run has reached
    // that step.
    let answer!: (status: TrackingAuthorizationStatus) => void;
    const s = setup({ device: { platform: 'ios' }, consent: () => new Promise((resolve) => (answer = resolve)) });
    let finished = false;
    const done = s.run(definition).then(() => (finished = true));
    // A minute is far beyond the 3 seconds after which start-up gives up on the SDK, which shows
    // that the wait for the user's answer has no such limit.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.order).toEqual(['telemetry', 'consent']);
    expect(finished).toBe(false);
    // A refusal does not stop the ads: the SDK is initialised all the same.
    answer('denied');
    await vi.runAllTimersAsync();
    await done;
    expect(s.order.slice(0, 3)).toEqual(['telemetry', 'consent', 'initialize']);
  });

  it('on iOS with one native unit and no interstitial units asks, initialises, and registers no manager', async () => {
    const s = setup({ device: { platform: 'ios' } });
    const done = s.run(nativeOnly);
    await vi.runAllTimersAsync();
    await done;
    expect(s.order).toEqual(['telemetry', 'consent', 'initialize']);
    expect(s.registry.units).toHaveLength(1);
    // Only the earlier listener is left, since there are no interstitial units to manage.
    expect(s.listeners).toHaveLength(1);
  });

  // iOS is the platform that would prompt, so its row shows that empty unit lists suppress even
  // that. Telemetry is created regardless of units.
  it.each<[string, DeviceInfo]>([
    ['iOS', { platform: 'ios' }],
    ['the web', { platform: 'web' }],
  ])('on %s with every unit list empty shows no prompt and initialises nothing', async (_name, device) => {
    const s = setup({ device });
    await s.run(noUnits);
    expect(s.order).toEqual(['telemetry']);
  });

  it('goes on when the tracking request fails', async () => {
    const s = setup({ device: { platform: 'ios' }, consent: () => Promise.reject(new Error('no prompt')) });
    const done = s.run(definition);
    await vi.runAllTimersAsync();
    await done;
    // The failure is the first line logged; the adapter lines follow, because start-up carries on
    // to the SDK.
    expect(s.log[0]).toBe('Tracking request failed: Error: no prompt');
    expect(s.registry.units).toHaveLength(1);
  });

  // The last column is when start-up should finish, in milliseconds. A slow or silent SDK is given
  // up on after 3000, while one that throws ends the wait at once.
  it.each<[string, FakeMobileAds, number]>([
    ['answers after 5 seconds', new FakeMobileAds({ afterMs: 5000 }), 3000],
    ['never answers', new FakeMobileAds('never'), 3000],
    ['throws', new FakeMobileAds({ error: new Error('SDK broke') }), 0],
  ])('logs the timeout and goes on when the SDK %s', async (_name, mobileAds, finishesAt) => {
    const s = setup({ mobileAds });
    let finished = false;
    const done = s.run(definition).then(() => (finished = true));
    // Stops one millisecond short of the deadline, at 2999, where the run must still be waiting;
    // the next step reaches 3000. For the SDK that throws the advance is 0, which only lets
    // pending promises settle, and the run must already be done.
    await vi.advanceTimersByTimeAsync(Math.max(0, finishesAt - 1));
    expect(finished).toBe(finishesAt === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    // A thrown error is logged with the same line as a timeout.
    expect(s.log).toEqual([':::Admob initialize timeout:::']);
    // The units and the manager are registered even though the SDK never confirmed that it was
    // ready.
    expect(s.registry.units).toHaveLength(1);
    expect(s.listeners).toHaveLength(2);
    // A late answer is heard by nobody.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    // The clock now stands at 8000 or 5001, past the slow SDK's answer at 5000, and no adapter
    // lines have been added.
    expect(s.log).toEqual([':::Admob initialize timeout:::']);
    // A failed or late initialisation is not tried again.
    expect(mobileAds.calls).toBe(1);
  });
});
