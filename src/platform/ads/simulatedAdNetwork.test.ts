/*
 * Drives simulated interstitials from load request through show to dismissal, refusal or disposal,
 * with a fake presenter in place of real drawing. Load answers and show refusals arrive through
 * setTimeout, so a test has to advance the fake clock before it reads them. Impressions and
 * dismissals come at once, when the test calls draw or close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAdNetworkSwitches } from './adNetworkSwitches';
import { DEFAULT_AD_REQUEST, type InterstitialAd } from './interstitialAds';
import { createSimulatedAdNetwork, SIMULATED_ADAPTER_CLASS_NAME, type FullScreenPresenter } from './simulatedAdNetwork';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** A presenter that keeps the one ad on screen for the test to draw and close. */
function fakePresenter() {
  let onScreen: { onShown(): void; onClosed(): void } | null = null;
  const presenter: FullScreenPresenter = {
    present: (_creative, events) => {
      if (onScreen) return null;
      onScreen = events;
      return () => (onScreen = null);
    },
  };
  return {
    presenter,
    get onScreen() {
      return onScreen !== null;
    },
    draw: () => onScreen?.onShown(),
    close: () => {
      const events = onScreen;
      // The slot is emptied before onClosed runs, so a callback that shows another ad would find
      // the screen free.
      onScreen = null;
      events?.onClosed();
    },
  };
}

/**
 * The default presenter is created per call, so two networks share a screen only when one is
 * passed in. The outcome stays an empty object until the load timer fires.
 */
function loadOne(query: string, screen = fakePresenter()) {
  const network = createSimulatedAdNetwork(readAdNetworkSwitches(new URLSearchParams(query)), screen.presenter);
  const outcome: { ad?: InterstitialAd; error?: string } = {};
  network.interstitials.load(UNIT, DEFAULT_AD_REQUEST, { onAdLoaded: (ad) => (outcome.ad = ad), onAdFailedToLoad: (e) => (outcome.error = e.message) });
  return { outcome, screen, network };
}

function watch(ad: InterstitialAd) {
  const calls: string[] = [];
  ad.fullScreenContentCallback = {
    onAdImpression: () => calls.push('impression'),
    onAdDismissedFullScreenContent: () => calls.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, e) => calls.push(`failed: ${e.message}`),
  };
  return calls;
}

describe('simulated ad network', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', 300, 'loaded'],
    ['adsLatencyMs=1200', 1200, 'loaded'],
    ['ads=nofill&adsLatencyMs=50', 50, 'No fill.'],
    ['adsLatencyMs=-5', 300, 'loaded'],
  ])('with "%s" answers after %i ms: %s', (query, latency, expected) => {
    const { outcome } = loadOne(query);
    // One millisecond short of the latency nothing may have arrived: for the row with -5, which
    // falls back to 300, that is 299 ms, and the answer comes at 300.
    vi.advanceTimersByTime(latency - 1);
    expect(outcome).toEqual({});
    vi.advanceTimersByTime(1);
    expect(outcome.error ?? (outcome.ad ? 'loaded' : 'nothing')).toBe(expected);
  });

  it('reports the impression once drawn and the dismissal once closed, and refuses a second show', async () => {
    const { outcome, screen } = loadOne('adsLatencyMs=0');
    vi.advanceTimersByTime(0);
    const ad = outcome.ad!;
    expect(ad.responseInfo?.mediationAdapterClassName).toBe(SIMULATED_ADAPTER_CLASS_NAME);
    const calls = watch(ad);
    await ad.show();
    expect(screen.onScreen).toBe(true);
    expect(calls).toEqual([]);
    screen.draw();
    screen.close();
    // The ad is used by now, so this show never reaches the presenter; its failure is queued with
    // setTimeout and needs the clock to advance.
    await ad.show();
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(['impression', 'dismissed', 'failed: The ad has already been shown.']);
  });

  it('fails every show with adsShowFail=1, and a show while another ad is up', async () => {
    const failing = loadOne('adsLatencyMs=0&adsShowFail=1');
    vi.advanceTimersByTime(0);
    const calls = watch(failing.outcome.ad!);
    await failing.outcome.ad!.show();
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(['failed: The ad failed to show (adsShowFail=1).']);
    expect(failing.screen.onScreen).toBe(false);

    const first = loadOne('adsLatencyMs=0');
    // Sharing the first screen makes both networks compete for one slot, so the second ad is ready
    // yet present answers null.
    const second = loadOne('adsLatencyMs=0', first.screen);
    vi.advanceTimersByTime(0);
    await first.outcome.ad!.show();
    const secondCalls = watch(second.outcome.ad!);
    await second.outcome.ad!.show();
    vi.advanceTimersByTime(0);
    expect(secondCalls).toEqual(['failed: Another full-screen ad is already showing.']);
  });

  it('takes a showing ad down without a dismissal when it is disposed', async () => {
    const { outcome, screen } = loadOne('adsLatencyMs=0');
    vi.advanceTimersByTime(0);
    const calls = watch(outcome.ad!);
    await outcome.ad!.show();
    // Disposal runs the function that present returned, which clears the slot without calling
    // onClosed, so no dismissal is recorded.
    await outcome.ad!.dispose();
    expect(screen.onScreen).toBe(false);
    expect(calls).toEqual([]);
  });
});
