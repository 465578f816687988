// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import type { ThemeData } from '../../definition/theme';
import type { NativeAd, NativeAdOptions, NativeAdsPort } from '../../platform/ads/nativeAds';
import { DEFAULT_AD_REQUEST } from '../../platform/ads/interstitialAds';
import { createThemeFactory } from '../../app/theme';
import { createPackagedFontProvider } from '../../platform/fonts/fontProvider';
import { ThemeScope } from '../../toolkit/theme/ThemeScope';
import { AdMobSdk } from '../adMobSdk';
import { FakeMobileAds, samplePages } from '../testFakes';
import { AdMobNativeAdUnit } from './AdMobNativeAdUnit';
import { NativeAdRegistry } from './nativeAdRegistry';
import { createNativeAdPort, NATIVE_AD_SLOT } from './nativeAdCardPort';

const { definition } = samplePages();
/**
 * The test passes this theme to showSlot to trace scheme colours into the ad request. Its
 * onSurface differs from its onBackground, so a headline styled from the wrong one of the two
 * would fail.
 */
const darkTheme = createThemeFactory(createPackagedFontProvider()).pageTheme(definition.theme, {
  brightness: 'dark',
  primary: 0xffbb86fc,
  onPrimary: 0xff000000,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff018786,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffffffff,
  surface: 0xff1e1e1e,
  onSurface: 0xffeeeeee,
});

/** A native-ad SDK whose loads the test answers; a loaded ad draws a paragraph. */
class FakeNativeAds implements NativeAdsPort {
  /**
   * One entry per createNativeAd call, in order; fill and fail pick theirs by index.
   */
  readonly created: { options: NativeAdOptions; ad: NativeAd; disposed: boolean; loads: number }[] = [];
  /**
   * Read at each createNativeAd call, so a test can still set it after the slot is drawn, as long
   * as the frame has not passed.
   */
  throwOnCreate = false;
  createNativeAd(options: NativeAdOptions): NativeAd {
    if (this.throwOnCreate) throw new Error('platform view unavailable');
    // The entry comes before its ad because load and dispose write to it; the null is replaced
    // before the entry is pushed or returned.
    const entry = { options, ad: null as unknown as NativeAd, disposed: false, loads: 0 };
    entry.ad = {
      adUnitId: options.adUnitId,
      factoryId: options.factoryId,
      responseInfo: null,
      // Resolves without calling the listener, so the view stays in its loading state until the
      // test calls fill or fail.
      load: async () => void (entry.loads += 1),
      // The returned function takes the drawing out again; NativeAdView hands it to its layout
      // effect as the cleanup.
      attachView: (host) => {
        const drawing = document.createElement('p');
        drawing.textContent = 'drawn ad';
        host.append(drawing);
        return () => drawing.remove();
      },
      dispose: async () => void (entry.disposed = true),
    };
    this.created.push(entry);
    return entry.ad;
  }
  registerNativeAdFactory() {}
  /**
   * Calls the listener directly and ignores disposed, which lets a test deliver a callback after
   * the view is gone. Throws when no ad has been requested at that index, so await a frame first.
   */
  fill(index = 0) {
    const { ad, options } = this.created[index]!;
    options.listener.onAdLoaded(ad);
  }
  fail(index = 0) {
    const { ad, options } = this.created[index]!;
    options.listener.onAdFailedToLoad(ad, { code: 3, domain: 'fake', message: 'No fill.' });
  }
}

/**
 * The timeout is set inside the animation frame callback, so the promise resolves in a later task
 * than the frame itself, leaving room for work scheduled after it. The surrounding act applies the
 * state updates made meanwhile.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

async function showSlot(theme: ThemeData = definition.theme) {
  // Awaited so that the slot's import is not still pending at the first draw; the first test looks
  // for the progress bar right after showSlot.
  await NATIVE_AD_SLOT.load();
  const nativeAds = new FakeNativeAds();
  const registry = new NativeAdRegistry();
  const log: string[] = [];
  registry.append(new AdMobNativeAdUnit({ adUnitId: 'ca-app-pub-3940256099942544/2247696110', sdk: new AdMobSdk(new FakeMobileAds()), nativeAds, log: (l) => log.push(l) }));
  const events: [string, Record<string, string>][] = [];
  let failures = 0;
  const port = createNativeAdPort(registry, { recordEvent: (name, parameters) => events.push([name, { ...parameters }]) });
  const host = document.createElement('div');
  document.body.append(host);
  // Drawing null into the same host unmounts the tree, which runs the cleanup in NativeAdView.
  const draw = (shown: boolean) => render(shown ? <ThemeScope theme={theme}>{port.renderSlot(registry.units[0]!, () => (failures += 1))}</ThemeScope> : null, host);
  // act also runs the effects, so the view has scheduled its request by the time showSlot returns,
  // but has not made it.
  await act(() => draw(true));
  return {
    nativeAds,
    events,
    log,
    // A function, because a plain number would be copied here and stay at 0; the arrays above are
    // shared and keep filling.
    failures: () => failures,
    text: () => host.textContent,
    progress: () => host.querySelector('[role="progressbar"]'),
    act: (f: () => void) => act(f),
    remove: () => act(() => draw(false)),
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('NativeAdSlot and NativeAdView', () => {
  it('requests nothing while first drawn, then one ad after the frame, with the factory id, a default request and the theme colours', async () => {
    const slot = await showSlot(darkTheme);
    expect(slot.nativeAds.created).toHaveLength(0);
    expect(slot.progress()?.getAttribute('aria-label')).toBe('Loading ad');
    await frame();
    expect(slot.nativeAds.created).toHaveLength(1);
    // loads is a number copied at this point, after the frame, so it counts the load call made
    // along with the creation.
    const { options, loads } = slot.nativeAds.created[0]!;
    expect(options).toMatchObject({ adUnitId: 'ca-app-pub-3940256099942544/2247696110', factoryId: 'velkoraNativeAd', request: DEFAULT_AD_REQUEST });
    expect(options.customOptions['headlineTextStyle']).toEqual({ fontSize: 16, color: '#ffeeeeee' });
    // Unlike the text parts, the call to action takes onSecondary for its text and secondary for
    // its background: 0xff03dac6 becomes '#ff03dac6'.
    expect(options.customOptions['callToActionStyle']).toEqual({ fontSize: 13, color: '#ff000000', backgroundColor: '#ff03dac6' });
    expect(loads).toBe(1);
  });

  it('shows the loaded ad in place of the progress indicator and records one impression', async () => {
    const slot = await showSlot();
    await frame();
    await slot.act(() => slot.nativeAds.fill());
    expect(slot.text()).toBe('drawn ad');
    expect(slot.progress()).toBeNull();
    // An SDK that reports the load twice still counts one impression.
    await slot.act(() => slot.nativeAds.fill());
    // The second report finds loaded already true in the slot's ref and returns before recording.
    // The name is the unit's networkName, not its ad unit id.
    expect(slot.events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
  });

  it('on a failure before loading shows the placeholder, logs it and asks the card to go, once', async () => {
    const slot = await showSlot();
    await frame();
    await slot.act(() => slot.nativeAds.fail());
    expect(slot.text()).toContain('Ad failed to load');
    expect(slot.progress()).toBeNull();
    expect(slot.failures()).toBe(1);
    // The text is built as domain, code and message, from the error that the fake's fail passes.
    expect(slot.log).toEqual(['Native ad failed to load: fake 3: No fill.']);
    expect(slot.events).toEqual([]);
    // The failed ad stays with the view until the view goes.
    expect(slot.nativeAds.created[0]!.disposed).toBe(false);
  });

  it('keeps a loaded ad, and its card, through a later failure', async () => {
    const slot = await showSlot();
    await frame();
    await slot.act(() => slot.nativeAds.fill());
    // This sets failed in the slot as well, but both the placeholder and the call to the card also
    // require that loaded is false.
    await slot.act(() => slot.nativeAds.fail());
    expect(slot.text()).toBe('drawn ad');
    expect(slot.failures()).toBe(0);
  });

  it('treats an SDK that throws when asked for an ad as a failed load', async () => {
    const slot = await showSlot();
    // Set after the first draw yet in time, since the ad is created only after the frame. The
    // throw is caught in the view and takes the same path as a failure reported by the listener.
    slot.nativeAds.throwOnCreate = true;
    await frame();
    expect(slot.text()).toContain('Ad failed to load');
    expect(slot.failures()).toBe(1);
  });

  it('disposes the ad with the view, and hears nothing from it afterwards', async () => {
    const slot = await showSlot();
    await frame();
    await slot.remove();
    expect(slot.nativeAds.created[0]!.disposed).toBe(true);
    // Both calls still reach the view's listener; its gone flag, set in the cleanup, makes them
    // return before the slot hears of them.
    slot.nativeAds.fill();
    slot.nativeAds.fail();
    expect(slot.events).toEqual([]);
    expect(slot.failures()).toBe(0);
  });

  it('requests nothing when the view goes before its frame', async () => {
    const slot = await showSlot();
    await slot.remove();
    // Waiting out the frame after the removal shows that the scheduled request was cancelled
    // rather than merely not due yet.
    await frame();
    expect(slot.nativeAds.created).toHaveLength(0);
  });
});
