// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAdNetworkSwitches } from './adNetworkSwitches';
import { DEFAULT_AD_REQUEST } from './interstitialAds';
import type { NativeAd, NativeAdDrawing, NativeAdFactory } from './nativeAds';
import { createSimulatedMobileAds, SIMULATED_ADAPTERS } from './simulatedMobileAds';
import { createSimulatedNativeAds } from './simulatedNativeAds';

/**
 * The click line names the ad by this unit id, so the first test can compare the whole logged
 * line.
 */
const UNIT = 'ca-app-pub-3940256099942544/2247696110';
/**
 * Draws nothing but the headline, into the document the port hands over, so a host's text equals
 * the creative's headline exactly.
 */
const drawHeadline: NativeAdFactory = ({ assets, doc }) => Object.assign(doc.createElement('p'), { textContent: assets.headline });

/**
 * Builds a fresh port for each call, so registered factories and the turn of the creatives start
 * over. The ad comes back unloaded: the test calls load and then moves the clock. Passing null
 * leaves the factory id unregistered, since the default stands in only for undefined.
 */
function loadOne(query: string, factory: NativeAdFactory | null = drawHeadline) {
  const clicks: string[] = [];
  const nativeAds = createSimulatedNativeAds(readAdNetworkSwitches(new URLSearchParams(query)), { log: (line) => clicks.push(line) });
  if (factory) nativeAds.registerNativeAdFactory('velkoraNativeAd', factory);
  // Stays an empty object until a listener callback writes to it, so comparing it with {} shows
  // that neither callback has run.
  const outcome: { loaded?: NativeAd; error?: string } = {};
  const ad = nativeAds.createNativeAd({
    adUnitId: UNIT,
    factoryId: 'velkoraNativeAd',
    request: DEFAULT_AD_REQUEST,
    customOptions: { headlineTextStyle: { fontSize: 16 } },
    listener: { onAdLoaded: (loaded) => (outcome.loaded = loaded), onAdFailedToLoad: (_ad, error) => (outcome.error = error.message) },
  });
  return { ad, outcome, clicks };
}

describe('simulated native ads', () => {
  // Must come before load, which schedules its answer with setTimeout; on a real clock the
  // advances below would do nothing.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers a load after the latency with a test ad drawn by the registered factory, shown where the view is', async () => {
    const seen: NativeAdDrawing[] = [];
    const { ad, outcome, clicks } = loadOne('adsLatencyMs=500', (drawing) => (seen.push(drawing), drawHeadline(drawing)));
    await ad.load();
    // The ad is already loading, so this second call returns without setting another timer, and
    // the factory draws once.
    await ad.load();
    vi.advanceTimersByTime(499);
    expect(outcome).toEqual({});
    vi.advanceTimersByTime(1);
    expect(outcome.loaded).toBe(ad);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.customOptions).toEqual({ headlineTextStyle: { fontSize: 16 } });

    const host = document.createElement('div');
    const detach = ad.attachView(host);
    expect(host.textContent).toBe(seen[0]!.assets.headline);
    seen[0]!.performClick();
    expect(clicks).toEqual([`Native ad clicked: ${UNIT} (simulated, nothing opens)`]);
    detach();
    expect(host.childElementCount).toBe(0);
  });

  it.each([
    ['no fill', 'ads=nofill&adsLatencyMs=0', drawHeadline, 'No fill.'],
    ['no factory under the id', 'adsLatencyMs=0', null, 'No native ad factory is registered under "velkoraNativeAd".'],
    [
      'a factory that throws',
      'adsLatencyMs=0',
      () => {
        throw new Error('layout broke');
      },
      'The native ad factory "velkoraNativeAd" failed: layout broke',
    ],
  ])('fails the load on %s, and shows nothing', async (_name, query, factory, message) => {
    const { ad, outcome } = loadOne(query, factory);
    await ad.load();
    // Even a latency of 0 goes through a timer, so the answer arrives only when the clock is run.
    vi.advanceTimersByTime(0);
    expect(outcome).toEqual({ error: message });
    const host = document.createElement('div');
    // A failed ad holds no drawing, so attaching it appends nothing and returns a detach that does
    // nothing.
    ad.attachView(host);
    expect(host.childElementCount).toBe(0);
  });

  it('calls nothing back for an ad disposed while loading, and takes a loaded ad off the page on disposal', async () => {
    const loading = loadOne('adsLatencyMs=100');
    await loading.ad.load();
    // Disposal clears the pending timer, so passing the full 100 ms afterwards answers nothing.
    await loading.ad.dispose();
    vi.advanceTimersByTime(100);
    expect(loading.outcome).toEqual({});

    const loaded = loadOne('adsLatencyMs=0');
    await loaded.ad.load();
    vi.advanceTimersByTime(0);
    const host = document.createElement('div');
    loaded.ad.attachView(host);
    // Disposal removes the drawing itself; the detach function returned by attachView is not
    // needed for that.
    await loaded.ad.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('initialises after "adsInitMs" (0 by default), naming its adapters', async () => {
    expect(readAdNetworkSwitches(new URLSearchParams('')).initDelayMs).toBe(0);
    const status = vi.fn();
    void createSimulatedMobileAds(readAdNetworkSwitches(new URLSearchParams('adsInitMs=5000'))).initialize().then(status);
    // The async form also lets promise callbacks run between timers, which the then above depends
    // on.
    await vi.advanceTimersByTimeAsync(4999);
    expect(status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([...status.mock.calls[0]![0].adapterStatuses.keys()]).toEqual(SIMULATED_ADAPTERS.map(([name]) => name));
  });
});
