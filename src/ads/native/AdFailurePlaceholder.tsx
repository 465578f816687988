import { cssColor } from '../../toolkit/theme/themeCss';
import { MATERIAL_SYMBOLS } from '../../chrome/icons/glyphs';
import type { Argb } from '../../definition/theme';
import '../../platform/fonts/iconFonts.css';
import './nativeAds.css';

const CANCEL_GLYPH = String.fromCodePoint(MATERIAL_SYMBOLS.cancel);

/** What a slot shows once its ad has failed: an icon over "Ad failed to load", centred. */
export function AdFailurePlaceholder({ color }: { readonly color: Argb }) {
  const css = cssColor(color);
  return (
    <div class="ad-failure-placeholder" style={{ color: css }}>
      <span class="ad-failure-placeholder__icon" aria-hidden="true">
        {CANCEL_GLYPH}
      </span>
      <span class="ad-failure-placeholder__text">Ad failed to load</span>
    </div>
  );
}
