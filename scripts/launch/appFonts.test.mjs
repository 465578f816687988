/*
 * Feeds small stylesheets to the two CSS rewriters, and range strings to the parser that the text
 * faces are chosen with. The text cases read the Roboto package installed under the project root,
 * so the expected subsets follow that package's own ranges. The icon cases use an inline sheet and
 * a made-up cut file.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iconFontsCss, textFontsCss, unicodeRanges } from './appFonts.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Names come in the order of the faces in the sheet, so the expected lists depend on order too.
 */
const subsetsOf = (css) => [...css.matchAll(/files\/roboto-([a-z-]+)-300-normal\.woff2/g)].map((m) => m[1]);

describe('text faces', () => {
  it.each([
    ['English alone', 'Growing Tomatoes', ['latin']],
    ['accents of Western Europe, still Latin', 'Grüße à la française', ['latin']],
    // Roboto's mathematical subset holds the Greek capitals too.
    ['Greek and Polish besides', 'Ωmega Łódź', ['greek', 'math', 'latin-ext', 'latin']],
    ['Cyrillic', 'Сад', ['cyrillic', 'latin']],
  ])('keeps the subsets %s needs, each as its WOFF2 file alone', (_name, text, subsets) => {
    // Even 'Сад' keeps the latin face, because textFontsCss adds the runtime's printable ASCII to
    // the text.
    const css = textFontsCss("@import '@fontsource/roboto/300.css';\n", root, text);
    expect(subsetsOf(css)).toEqual(subsets);
    expect(css).not.toMatch(/\.woff\)|format\('woff'\)|@import/);
    expect(css).toContain("url('@fontsource/roboto/files/roboto-latin-300-normal.woff2') format('woff2')");
  });

  it('reads unicode ranges, single code points and spans', () => {
    expect(unicodeRanges('U+0000-00FF,U+0131, U+2000-206F')).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x2000, 0x206f],
    ]);
  });
});

describe('icon faces', () => {
  const css = `@font-face {
  font-family: 'FontAwesome5_Brands';
  src: url('@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2') format('woff2');
}
@font-face {
  font-family: 'MaterialIcons';
  src: url('material-icons/iconfont/material-icons.woff2') format('woff2');
}`;

  it('writes each family\'s cut into the sheet and leaves out the families with nothing to draw', () => {
    const cut = join(mkdtempSync(join(tmpdir(), 'icon-cut-')), 'materialicons-1.woff2');
    // The bytes need not form a font, as they are only base64 encoded: these eight become the
    // twelve characters expected below.
    writeFileSync(cut, Buffer.from([0x77, 0x4f, 0x46, 0x32, 0, 1, 2, 255]));
    // A null file removes the family's whole rule, so no reference to the packaged font remains.
    const out = iconFontsCss(css, { MaterialIcons: cut, FontAwesome5_Brands: null });
    expect(out).toContain("src: url('data:font/woff2;base64,d09GMgABAv8=') format('woff2');");
    expect(out).toMatch(/font-family: 'MaterialIcons';/);
    expect(out).not.toContain('FontAwesome5_Brands');
    expect(out).not.toContain('material-icons.woff2');
  });
});
