/*
 * Draws an icon as a single text character, with the icon's own family name choosing the font and
 * weight.
 */
import type { PageIcon } from '../../definition/pageConfig';

/**
 * Both Free entries name the same CSS family, so the weight alone, 400 or 900, tells the regular
 * face from the solid one.
 */
const FAMILIES: Record<PageIcon['fontFamily'], { family: string; weight: number }> = {
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5_Brands: { family: '"Font Awesome 5 Brands"', weight: 400 },
  MaterialIcons: { family: '"Material Icons"', weight: 400 },
};

/** A glyph of the app's icon fonts at the ambient icon size. */
export function DrawerGlyph({ icon, class: className }: { icon: PageIcon; class?: string }) {
  const font = FAMILIES[icon.fontFamily];
  return (
    <span class={`drawer-glyph ${className ?? ''}`} style={{ fontFamily: font.family, fontWeight: font.weight }}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
