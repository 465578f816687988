// The fonts a build ships: each icon font cut to the glyphs the app can draw and written into its
// stylesheet, and the text faces only in the Unicode subsets its texts need (as WOFF2 alone, which
// every browser the bundle runs in reads).
//
// Nothing is preloaded: Chromium holds the first frame while a preloaded font loads, and the launch
// screen is worth more than its titles' face. The icon cuts are a few hundred bytes each, so they
// come inside the page's stylesheet and draw in the first frame; text faces swap in when they arrive.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

/** The packaged icon fonts by the family names the definition uses, as iconFonts.css loads them. */
export const ICON_FONT_FILES = {
  FontAwesome5: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  FontAwesome5_Brands: '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2',
  MaterialIcons: 'material-icons/iconfont/material-icons.woff2',
};

/** The runtime's own texts (labels, messages) are English: the Latin subset is always kept. */
const RUNTIME_CHARACTERS = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/**
 * Cuts each icon font to `glyphs` (code points by family) and writes the results under `cacheDir`,
 * named by their content, so builds of different apps side by side never share a file. Answers the
 * file of each family; a family with no glyph to draw gets none.
 * @param {string} root  the project, whose node_modules hold the fonts
 * @param {Record<string, number[]>} glyphs
 * @param {string} cacheDir
 * @returns {Promise<Record<string, string | null>>}
 */
export async function subsetIconFonts(root, glyphs, cacheDir) {
  const require = createRequire(join(root, 'package.json'));
  mkdirSync(cacheDir, { recursive: true });
  const files = {};
  for (const [family, source] of Object.entries(ICON_FONT_FILES)) {
    const points = glyphs[family] ?? [];
    if (points.length === 0) {
      files[family] = null;
      continue;
    }
    const cut = await subsetFont(readFileSync(require.resolve(source)), String.fromCodePoint(...points), { targetFormat: 'woff2' });
    const file = join(cacheDir, `${family.toLowerCase()}-${createHash('sha256').update(cut).digest('hex').slice(0, 10)}.woff2`);
    // Written aside and moved into place, so a build reading it never sees half a file.
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, cut);
    renameSync(partial, file);
    files[family] = file;
  }
  return files;
}

/**
 * iconFonts.css with every packaged font replaced by its cut, written in as a data: address, and the
 * faces of families with nothing to draw left out.
 * @param {string} css
 * @param {Record<string, string | null>} files  from `subsetIconFonts`
 */
export function iconFontsCss(css, files) {
  return css.replace(FONT_FACE, (rule) => {
    const family = Object.keys(ICON_FONT_FILES).find((name) => new RegExp(`font-family:\\s*['"]${name}['"]`).test(rule));
    if (!family) return rule;
    const file = files[family];
    if (!file) return '';
    return rule.replace(/url\([^)]*\)/, `url('data:font/woff2;base64,${readFileSync(file).toString('base64')}')`);
  });
}

/** The code point ranges of a unicode-range descriptor. */
export function unicodeRanges(descriptor) {
  return descriptor.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });
}

/**
 * textFonts.css with each `@import` of a package's faces replaced by the faces whose Unicode subsets
 * hold some character of `text` or of the runtime's own texts, each as its WOFF2 file alone.
 * @param {string} css
 * @param {string} root
 * @param {string} text  the characters the app's definition draws
 */
export function textFontsCss(css, root, text) {
  const require = createRequire(join(root, 'package.json'));
  const points = [...new Set([...RUNTIME_CHARACTERS, ...text])].map((c) => c.codePointAt(0));
  return css.replace(/@import\s+['"]([^'"]+)['"]\s*;/g, (_, specifier) => {
    // The sheet's files are addressed from the sheet's own folder, as the specifier names it.
    const base = specifier.slice(0, specifier.lastIndexOf('/'));
    const faces = readFileSync(require.resolve(specifier), 'utf8').match(FONT_FACE) ?? [];
    return faces
      .filter((rule) => {
        const range = /unicode-range:\s*([^;}]+)/.exec(rule)?.[1];
        if (!range) return true;
        const ranges = unicodeRanges(range);
        return points.some((p) => ranges.some(([from, to]) => p >= from && p <= to));
      })
      .map((rule) =>
        rule.replace(/src:[^;]+;/, (src) => {
          const woff2 = /url\(([^)]+\.woff2)\)/.exec(src)?.[1].replace(/^['"]|['"]$/g, '');
          return `src: url('${base}/${woff2.replace(/^\.\//, '')}') format('woff2');`;
        }),
      )
      .join('\n');
  });
}
