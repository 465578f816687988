import type { NativeAdCustomOptions, NativeAdDrawing, NativeAdFactory, NativeAdsPort } from '../platform/ads/nativeAds';
import { NATIVE_AD_FACTORY_ID } from '../ads/native/nativeAdFactoryId';
// Roboto's packaged faces; the layout keeps to the weights packaged (400 and 500).
import '../platform/fonts/textFonts.css';
import './velkoraNativeAd.css';

/** One text part's look, as far as the options give it. */
interface PartStyle {
  readonly fontSize: number | null;
  readonly color: string | null;
  readonly backgroundColor: string | null;
}

/** "#" and up to eight hex digits of ARGB ("#ff000000", "#0") as a CSS colour; null for anything else. */
export function cssFromArgbHex(value: unknown): string | null {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return null;
  const argb = Number.parseInt(value.slice(1), 16);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${Number(alpha.toFixed(3))})`;
}

/** The named style of the options; parts that are missing or malformed keep the layout's own look. */
function partStyle(options: NativeAdCustomOptions, name: string): PartStyle {
  const style = options[name];
  const attributes = typeof style === 'object' && style !== null ? (style as Record<string, unknown>) : {};
  const size = attributes['fontSize'];
  return {
    fontSize: typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : null,
    color: cssFromArgbHex(attributes['color']),
    backgroundColor: cssFromArgbHex(attributes['backgroundColor']),
  };
}

function applyStyle(element: HTMLElement, style: PartStyle): void {
  if (style.fontSize !== null) element.style.fontSize = `${style.fontSize}px`;
  if (style.color !== null) element.style.color = style.color;
  if (style.backgroundColor !== null) element.style.backgroundColor = style.backgroundColor;
}

/**
 * The sample app's native-ad layout: icon, headline and advertiser with the "Ad" badge, the body,
 * then store, price and the call-to-action button, each styled by the request's options. The ad is
 * one article named after its headline, so it reads as an advertisement among the cards.
 */
export const velkoraNativeAdFactory: NativeAdFactory = ({ assets, customOptions, doc, performClick }: NativeAdDrawing) => {
  const part = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text: string | null = null, style?: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    if (text !== null) node.textContent = text;
    if (style) applyStyle(node, partStyle(customOptions, style));
    return node;
  };

  const ad = part('article', 'velkora-native-ad');
  ad.setAttribute('aria-label', `Advertisement: ${assets.headline}`);

  const header = part('div', 'velkora-native-ad__header');
  if (assets.icon) {
    const icon = part('img', 'velkora-native-ad__icon');
    icon.src = assets.icon.url;
    icon.alt = '';
    icon.width = 48;
    icon.height = 48;
    header.append(icon);
  }
  const titles = part('div', 'velkora-native-ad__titles');
  const byline = part('p', 'velkora-native-ad__byline');
  byline.append(part('span', 'velkora-native-ad__badge', 'Ad'));
  if (assets.advertiser) byline.append(part('span', 'velkora-native-ad__advertiser', assets.advertiser, 'advertiserTextStyle'));
  titles.append(part('p', 'velkora-native-ad__headline', assets.headline, 'headlineTextStyle'), byline);
  header.append(titles);
  ad.append(header);

  if (assets.body) ad.append(part('p', 'velkora-native-ad__body', assets.body, 'bodyTextStyle'));

  const footer = part('div', 'velkora-native-ad__footer');
  if (assets.store) footer.append(part('span', 'velkora-native-ad__store', assets.store, 'storeTextStyle'));
  if (assets.price) footer.append(part('span', 'velkora-native-ad__price', assets.price, 'priceTextStyle'));
  if (assets.callToAction) {
    const action = part('button', 'velkora-native-ad__action', assets.callToAction, 'callToActionStyle');
    action.type = 'button';
    action.addEventListener('click', () => performClick());
    footer.append(action);
  }
  ad.append(footer);
  return ad;
};

/** Registers the sample app's layout under the id the ad layer requests native ads with. */
export function registerVelkoraNativeAd(nativeAds: Pick<NativeAdsPort, 'registerNativeAdFactory'>): void {
  nativeAds.registerNativeAdFactory(NATIVE_AD_FACTORY_ID, velkoraNativeAdFactory);
}
