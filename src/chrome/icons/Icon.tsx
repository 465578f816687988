import type { CSSProperties } from 'preact';
import { glyphFace, type IconGlyph } from './glyphs';
import '../../platform/fonts/iconFonts.css';
import './icon.css';

/** Which glyph to draw, and how big and in what colour when not the ambient icon theme. */
export interface IconProps {
  readonly glyph: IconGlyph;
  /** Size in CSS pixels; the ambient icon theme's size when absent. */
  readonly size?: number;
  /** A CSS colour; the ambient icon theme's colour when absent. */
  readonly color?: string;
  readonly class?: string;
}

/**
 * Draws one glyph of the packaged icon fonts. It is decoration only: the control around it carries
 * the accessible name.
 */
export function Icon({ glyph, size, color, class: extra }: IconProps) {
  const face = glyphFace(glyph);
  const style: CSSProperties = { fontFamily: face.family, fontWeight: face.weight };
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  const cls = ['icon', glyph.mirrored ? 'icon-mirrored' : '', extra ?? ''].filter(Boolean).join(' ');
  return (
    <span class={cls} style={style} aria-hidden="true">
      {face.text}
    </span>
  );
}
