import type { Argb, ColorScheme } from '../../definition/theme';

/** One text part of the ad's layout, as the factory reads it. */
export interface NativeAdTextStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

/** The styling options of a native-ad request: style name → attributes. */
export type NativeAdStylingOptions = Readonly<Record<
  'headlineTextStyle' | 'advertiserTextStyle' | 'bodyTextStyle' | 'storeTextStyle' | 'priceTextStyle' | 'callToActionStyle',
  NativeAdTextStyle
>>;

/** A colour as the factory reads it: "#" and the ARGB value in lower-case hex, no leading zeros ("#0"). */
export function argbHex(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The options that make the host's layout match the page: text sizes and the scheme's colours. */
export function nativeAdStylingOptions(scheme: Pick<ColorScheme, 'onSurface' | 'onSecondary' | 'secondary'>): NativeAdStylingOptions {
  const text = (fontSize: number): NativeAdTextStyle => ({ fontSize, color: argbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: { fontSize: 13, color: argbHex(scheme.onSecondary), backgroundColor: argbHex(scheme.secondary) },
  };
}
