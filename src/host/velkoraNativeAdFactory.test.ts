// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { NativeAdAssets, NativeAdCustomOptions } from '../platform/ads/nativeAds';
import { nativeAdStylingOptions } from '../ads/native/nativeAdStyling';
import { cssFromArgbHex, velkoraNativeAdFactory } from './velkoraNativeAdFactory';

const full: NativeAdAssets = {
  headline: 'Trailhead Maps',
  advertiser: 'Northbound Outdoor Co.',
  body: 'Offline maps.',
  store: 'Google Play',
  price: '$2.99',
  callToAction: 'Get the app',
  icon: { url: 'data:image/svg+xml,%3Csvg%2F%3E', width: 96, height: 96 },
};

function draw(assets: NativeAdAssets, customOptions: NativeAdCustomOptions) {
  let clicks = 0;
  const ad = velkoraNativeAdFactory({ assets, customOptions, doc: document, performClick: () => (clicks += 1) });
  const part = (name: string) => ad.querySelector<HTMLElement>(`.velkora-native-ad__${name}`);
  return { ad, part, clicks: () => clicks };
}

describe('velkoraNativeAdFactory', () => {
  it('draws every part of the ad, named for assistive technology, styled by the options', () => {
    const { ad, part, clicks } = draw(full, nativeAdStylingOptions({ onSurface: 0xff202020, onSecondary: 0xffffffff, secondary: 0xff3f51b5 }));
    expect(ad.getAttribute('aria-label')).toBe('Advertisement: Trailhead Maps');
    expect(['headline', 'advertiser', 'body', 'store', 'price', 'action', 'badge'].map((name) => part(name)?.textContent)).toEqual([
      'Trailhead Maps',
      'Northbound Outdoor Co.',
      'Offline maps.',
      'Google Play',
      '$2.99',
      'Get the app',
      'Ad',
    ]);
    expect(part('icon')?.getAttribute('src')).toBe(full.icon!.url);
    expect([part('headline')!.style.fontSize, part('advertiser')!.style.fontSize, part('body')!.style.fontSize, part('action')!.style.fontSize]).toEqual(['16px', '14px', '12px', '13px']);
    expect(cssFromArgbHex('#ff202020')).toBe('rgb(32 32 32 / 1)');
    expect(part('headline')!.style.color).toBe(cssFromArgbHex('#ff202020'));
    expect(part('action')!.style.backgroundColor).toBe(cssFromArgbHex('#ff3f51b5'));
    part('action')!.click();
    expect(clicks()).toBe(1);
  });

  it('leaves out the parts an ad does not have, and keeps its own look where the options are malformed', () => {
    const { part } = draw(
      { ...full, advertiser: null, store: null, price: null, icon: null },
      { headlineTextStyle: { fontSize: 'big', color: 'red' }, bodyTextStyle: 7 },
    );
    expect(['advertiser', 'store', 'price', 'icon'].map((name) => part(name))).toEqual([null, null, null, null]);
    expect(part('badge')?.textContent).toBe('Ad');
    expect(part('headline')!.getAttribute('style')).toBeNull();
  });

  it.each([
    ['#ff000000', 'rgb(0 0 0 / 1)'],
    ['#0', 'rgb(0 0 0 / 0)'],
    ['#807986cb', 'rgb(121 134 203 / 0.502)'],
    ['#fff', 'rgb(0 15 255 / 0)'],
    ['ff000000', null],
    ['#ff0000001', null],
    ['#gg', null],
    [0xff000000, null],
  ])('reads the colour %s as %s', (text, css) => {
    expect(cssFromArgbHex(text)).toBe(css);
  });
});
