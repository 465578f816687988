import type { CardStyle } from '../../definition/cards';
import { cssColor } from '../../toolkit/theme/themeCss';

/** The surface every card kind shares, as custom properties of its root element. */
export function cardSurfaceStyle(style: CardStyle): Record<string, string> {
  return {
    '--card-background': cssColor(style.background),
    '--card-margin': `${style.margin}px`,
    '--card-radius': `${style.radius}px`,
    '--card-outline': `${style.outlineWidth}px solid ${cssColor(style.outlineColor)}`,
    '--card-band': cssColor(style.titleBandColor),
  };
}
