/*
 * Exercises the interstitial manager together with the real navigation tracker and AdMob units,
 * faking just the ad network, the mobile SDK and telemetry. Each test builds its own world with
 * `setup`, answers load requests by hand through `ads`, and moves a manual clock with `advance`. A
 * navigation goes from the tracker to the manager, which either lets it proceed or keeps its
 * callback until the unit reports the ad gone. Tests usually fill or fail the first request, warm
 * up past the threshold, and then navigate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../definition/pageConfig';
import { NavigationTracker } from '../navigation/tracker';
import { AdMobInterstitialAdUnit, SHOW_ANSWER_TIMEOUT_MS } from './adMobInterstitialAdUnit';
import { InterstitialManager } from './interstitialManager';
import { AdMobSdk } from './adMobSdk';
import { FakeInterstitialAds, FakeMobileAds, FakeTelemetry, samplePages } from './testFakes';

const A = 'ca-app-pub-3940256099942544/1033173712';
const B = 'ca-app-pub-3940256099942544/4411468910';
const { content, about, dashboard } = samplePages();

function setup({ unitIds = [A], threshold = 2 }: { unitIds?: string[]; threshold?: number } = {}) {
  // The clock has to start well above 30 000: a unit's last failure time begins at 0, so from a
  // clock at 0 the first `load` would fall inside the failure pause and send no request to fill.
  let now = 1_716_900_000_000;
  const ads = new FakeInterstitialAds();
  const telemetry = new FakeTelemetry();
  const events: [string, Record<string, string>][] = [];
  const log: string[] = [];
  const recorder = { recordEvent: (n: string, p: Readonly<Record<string, string>>) => void events.push([n, { ...p }]) };
  const manager = new InterstitialManager({ telemetry, now: () => now });
  const tracker = new NavigationTracker(recorder);
  tracker.addListener(manager);
  const sdk = new AdMobSdk(new FakeMobileAds());
  const units = unitIds.map(
    (adUnitId) =>
      new AdMobInterstitialAdUnit({ adUnitId, sdk, ads, telemetry, events: recorder, now: () => now, log: (l) => log.push(l) }),
  );
  // Units go in before `start`, which attaches those present at that moment and ignores later
  // calls; a unit added afterwards would never get its first load from it.
  for (const unit of units) manager.addUnit(unit);
  manager.start();
  // Without this the threshold stays infinite, and `warmUp` would loop forever.
  manager.setNavigationThreshold(threshold);
  const shown: string[] = [];
  const originalShow = AdMobInterstitialAdUnit.prototype.show;
  // The wrapper is set on the instance, so the manager's own `unit.show()` call lands here first;
  // calling the prototype method on the same unit keeps its private state working.
  for (const unit of units) unit.show = () => (shown.push(unit.adUnitId), originalShow.call(unit));

  /** One navigation through the tracker; true when the manager held it back. */
  const pushed: string[] = [];
  // Held means that `proceed` has not run by the time the flow settles. The route is then added to
  // `pushed` later, when the ad is gone.
  const navigate = async (page: PageConfig = content) => {
    const before = pushed.length;
    await tracker.runFlow(page, () => pushed.push(page.route));
    return pushed.length === before;
  };
  /** Warm-up navigations until the manager may show. */
  const warmUp = async () => {
    // Stops with the count equal to the threshold, so the very next navigation is the first that
    // may show an ad. Until then the manager returns before touching its units, so warming up
    // triggers no loads.
    while (manager.navigationsSeen < manager.navigationThreshold) expect(await navigate()).toBe(false);
  };
  return { manager, units, ads, telemetry, events, log, shown, pushed, navigate, warmUp, advance: (ms: number) => (now += ms), now: () => now };
}

describe('InterstitialManager', () => {
  // With a threshold of 2, the first two navigations see counts of 0 and 1 and pass; the third
  // sees 2 and is held, leaving `free` at 2.
  it.each([2, 3, 4, 5])('lets the first %i navigations through and may show on the next one', async (threshold) => {
    const t = setup({ threshold });
    t.ads.fill(A);
    let free = 0;
    while (!(await t.navigate())) free += 1;
    expect(free).toBe(threshold);
    expect(t.shown).toEqual([A]);
  });

  it('waits the minimum interval after a show, and not at all with an interval of 0', async () => {
    const t = setup();
    t.ads.fill(A);
    await t.warmUp();
    expect(await t.navigate()).toBe(true);
    t.ads.requests.length = 0;
    t.units[0]!.ad!.fullScreenContentCallback!.onAdDismissedFullScreenContent(t.units[0]!.ad!);
    t.ads.fill(A);
    // One millisecond short: 29 999 is below the 30 000 interval, while the following step reaches
    // exactly 30 000, which is enough. The lone unit is also the last one shown, so it repeats
    // through the fallback.
    t.advance(29_999);
    expect(await t.navigate()).toBe(false);
    t.advance(1);
    expect(await t.navigate()).toBe(true);

    t.units[0]!.ad!.fullScreenContentCallback!.onAdDismissedFullScreenContent(t.units[0]!.ad!);
    t.ads.fill(A);
    t.manager.setMinInterval(0);
    expect(await t.navigate()).toBe(true);
    expect(t.shown).toEqual([A, A, A]);
  });

  it('never shows on the way to the About page, nor asks the network to load for it', async () => {
    const t = setup();
    t.ads.fail(A);
    // Moves past the 30 s failure pause, so the missing request below comes from the page check
    // rather than from the unit refusing to load.
    t.advance(60_000);
    await t.warmUp();
    expect(await t.navigate(about)).toBe(false);
    expect(t.ads.requests).toHaveLength(0);
    expect(await t.navigate(dashboard)).toBe(false);
    expect(t.ads.requests).toHaveLength(1);
  });

  it('shows nothing while the telemetry switch is off, but still loads idle units', async () => {
    const t = setup();
    t.ads.fail(A);
    t.advance(40_000);
    await t.warmUp();
    t.telemetry.enabled = false;
    expect(t.ads.requests).toHaveLength(0);
    expect(await t.navigate()).toBe(false);
    expect(t.ads.requests).toHaveLength(1);
    t.ads.fill(A);
    expect(await t.navigate()).toBe(false);
    // Asked once over two navigations: the first found no loaded ad and moved on before reaching
    // the telemetry check.
    expect(t.telemetry.asked).toEqual(['admob']);
    expect(t.shown).toEqual([]);
  });

  // The pause ends inclusively: at 29 999 ms `load` still returns early, at 30 000 ms it sends a
  // request. The navigation passes either way, because a request just sent has no ad yet.
  it.each([
    [10_000, 0],
    [29_999, 0],
    [30_000, 1],
    [40_000, 1],
  ])('after a failed load, a navigation %i ms later makes %i new load requests', async (later, requests) => {
    const t = setup();
    await t.warmUp();
    t.ads.fail(A);
    t.advance(later);
    expect(await t.navigate()).toBe(false);
    expect(t.ads.requests).toHaveLength(requests);
  });

  it('alternates between two ready units and repeats one only when the other is not ready', async () => {
    const t = setup({ unitIds: [A, B] });
    // The clock stands still in this test, so any positive interval would block each show after
    // the first.
    t.manager.setMinInterval(0);
    t.ads.fill(A);
    t.ads.fill(B);
    await t.warmUp();
    // Looks the ad up at call time, since each reload gives the unit a new ad object.
    const dismiss = (index: number) => {
      const ad = t.units[index]!.ad!;
      ad.fullScreenContentCallback!.onAdDismissedFullScreenContent(ad);
    };

    expect(await t.navigate()).toBe(true);
    dismiss(0);
    t.ads.fill(A);
    expect(await t.navigate()).toBe(true); // A is ready again, but B has not had its turn
    dismiss(1);
    t.ads.fail(B); // B's reload fails: for 30 s only A is ready
    expect(await t.navigate()).toBe(true);
    dismiss(0);
    t.ads.fill(A);
    // A was shown last, so it is only kept as the fallback; B is idle and its `load` returns
    // within the pause, which leaves A to repeat.
    expect(await t.navigate()).toBe(true);
    expect(t.shown).toEqual([A, B, A, A]);
  });

  it('holds the navigation back until the ad is dismissed, then records it once and reloads', async () => {
    const t = setup();
    const ad = t.ads.fill(A);
    await t.warmUp();
    // Drops the navigation events recorded during warm-up, so the exact comparisons below see this
    // one navigation alone.
    t.events.length = 0;
    const seen = t.manager.navigationsSeen;

    expect(await t.navigate()).toBe(true);
    expect(ad.shown).toBe(1);
    ad.impression();
    expect(t.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(t.telemetry.reports).toBe(1);
    expect(t.log).toEqual([`Admob interstitial imp FakeAd(${A}) loaded: FakeAdapter`]);
    expect(t.manager.navigationsSeen).toBe(seen);
    const pushed = t.pushed.length;

    ad.dismiss();
    expect(t.events.map(([name]) => name)).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
    expect(t.manager.navigationsSeen).toBe(seen + 1);
    expect(t.pushed.length).toBe(pushed + 1);
    expect(ad.disposed).toBe(true);
    expect(t.units[0]!.isLoading).toBe(true);
    // The pending callback was cleared before it ran, and the unit is already loading, so neither
    // a navigation nor a load is started again.
    ad.dismiss(); // a repeated callback runs nothing twice
    expect(t.events.filter(([name]) => name === 'v3-navigation')).toHaveLength(1);
  });

  it('lets the navigation proceed at once when the ad fails to show', async () => {
    const t = setup();
    const ad = t.ads.fill(A);
    await t.warmUp();
    t.events.length = 0;
    expect(await t.navigate()).toBe(true);
    ad.failToShow();
    expect(t.events).toEqual([['v3-navigation', { to: 'CustomPageConfig' }]]);
    expect(ad.disposed).toBe(true);
    // A failed show does not start the load pause, so the replacement request goes out at once.
    expect(t.ads.open(A)).toBe(1);
  });

  describe('a show that goes wrong without a callback', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['rejects', () => Promise.reject(new Error('activity gone')), 0],
      ['never answers', () => new Promise<void>(() => undefined), SHOW_ANSWER_TIMEOUT_MS],
    ] as const)('releases the held navigation when show() %s, and loads again', async (_name, answer, wait) => {
      // Fake timers must be in place before the show, which sets its timeout through `setTimeout`.
      // They do not move the manual clock.
      vi.useFakeTimers();
      const t = setup();
      const ad = t.ads.fill(A);
      ad.showAnswer = answer;
      await t.warmUp();
      const pushed = t.pushed.length;
      // A rejection may already release it while the tracker is still asking its listeners.
      await t.navigate();
      expect(t.shown).toEqual([A]);
      // For the silent show this stops at 4 999 ms, with the navigation still held; the next
      // millisecond fires the timeout.
      await vi.advanceTimersByTimeAsync(wait > 0 ? wait - 1 : 0);
      if (wait > 0) expect(t.pushed.length).toBe(pushed);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.pushed.length).toBe(pushed + 1);
      expect(t.manager.hasPendingNavigation).toBe(false);
      expect(ad.disposed).toBe(true);
      expect(t.ads.open(A)).toBe(1);
      // A late callback of the given-up ad changes nothing.
      ad.dismiss();
      expect(t.pushed.length).toBe(pushed + 1);
    });

    it('keeps holding the navigation past the bound once the ad has answered', async () => {
      vi.useFakeTimers();
      const t = setup();
      const ad = t.ads.fill(A);
      ad.showAnswer = () => new Promise<void>(() => undefined);
      await t.warmUp();
      const pushed = t.pushed.length;
      expect(await t.navigate()).toBe(true);
      // The impression counts as an answer and clears the timeout, so from here only the ad's own
      // callbacks release the navigation.
      ad.impression();
      await vi.advanceTimersByTimeAsync(SHOW_ANSWER_TIMEOUT_MS * 10);
      expect(t.pushed.length).toBe(pushed);
      ad.dismiss();
      expect(t.pushed.length).toBe(pushed + 1);
    });
  });

  it('logs "null" as the adapter when the load response names none', async () => {
    const t = setup();
    const ad = t.ads.fill(A, null);
    await t.warmUp();
    await t.navigate();
    ad.impression();
    expect(t.log).toEqual([`Admob interstitial imp FakeAd(${A}) loaded: null`]);
  });
});
