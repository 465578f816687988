import type { DrawerConfig } from '../../definition/drawer';
import { glyphFace, pageIconGlyph } from '../icons/glyphs';

/**
 * Fetches the icon faces the drawer's rows draw once the page is idle, so the first opening does not
 * wait for them and then lay the whole page out again when they arrive. Answers a cancel function.
 */
export function warmDrawerFonts(config: DrawerConfig, win: Window = window): () => void {
  const faces = new Set<string>();
  for (const item of config.items) {
    if (item.kind !== 'link') continue;
    const face = glyphFace(pageIconGlyph(item.page.icon));
    faces.add(`${face.weight} 1em ${face.family}`);
  }
  const load = () => {
    for (const face of faces) win.document.fonts.load(face).catch(() => undefined);
  };
  // Safari has no idle callbacks: a second after start stands in for idle there.
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(load, { timeout: 3000 });
    return () => win.cancelIdleCallback(handle);
  }
  const handle = win.setTimeout(load, 1000);
  return () => win.clearTimeout(handle);
}
