import type { NativeAdAssets, NativeAdImage } from './nativeAds';

/** A 96×96 icon drawn in SVG and served as a data URL, so a test ad needs no network. */
function icon(background: string, foreground: string, path: string): NativeAdImage {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${background}"/>` +
    `<path d="${path}" fill="${foreground}"/></svg>`;
  return { url: `data:image/svg+xml,${encodeURIComponent(svg)}`, width: 96, height: 96 };
}

const LEAF = 'M70 22C40 22 24 38 24 62c0 4 1 8 2 11l6-6c10-10 20-16 30-19-10 5-19 12-27 22 3 1 6 2 10 2 24 0 25-28 25-50z';
const PEAKS = 'M14 74l22-34 12 18 10-14 24 30z';
const KETTLE = 'M28 40h40l-4 34H32zM36 30h24v6H36zM68 48h8a6 6 0 010 12h-8v-5h8a1 1 0 000-2h-8z';
const LETTER = 'M18 30h60v38H18zm6 6v2l24 15 24-15v-2zm0 9v17h48V45L48 60z';

/**
 * The simulated network's native ads, served in turn. Like real ones, some leave out the store, the
 * price or the advertiser, so a layout has to cope with missing parts.
 */
export const SIMULATED_NATIVE_CREATIVES: readonly NativeAdAssets[] = [
  {
    headline: 'Bloomwise: Plant Care',
    advertiser: 'Bloomwise Labs',
    body: 'Watering reminders, a light meter and a journal for every plant on your windowsill.',
    store: 'App Store',
    price: 'Free',
    callToAction: 'Install',
    icon: icon('#2e7d32', '#e8f5e9', LEAF),
  },
  {
    headline: 'Trailhead Maps',
    advertiser: 'Northbound Outdoor Co.',
    body: 'Offline topographic maps and route planning for weekend hikes.',
    store: 'Google Play',
    price: '$2.99',
    callToAction: 'Get the app',
    icon: icon('#1e3a8a', '#fde047', PEAKS),
  },
  {
    headline: 'Copper Kettle Tea Co.',
    advertiser: null,
    body: 'Small-batch loose-leaf teas, roasted and packed the week they ship.',
    store: null,
    price: null,
    callToAction: 'Shop now',
    icon: icon('#9a3412', '#ffedd5', KETTLE),
  },
  {
    headline: 'Seed & Soil Weekly',
    advertiser: 'Seed & Soil Media',
    body: 'A seasonal planting guide in your inbox every Friday.',
    store: null,
    price: 'Free',
    callToAction: 'Subscribe',
    icon: icon('#6d28d9', '#ede9fe', LETTER),
  },
];
