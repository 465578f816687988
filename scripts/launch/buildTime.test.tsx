/*
 * Tests what the build derives from an app definition: the launch screen's HTML and CSS, the fault
 * message, the icon glyphs and the characters of its texts. Each test starts from the sample's
 * app.json, and those that need other input change a clone, because `sample` is shared. The
 * expected titles and code points belong to the sample and move with it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compileDefinition, definitionCharacters, iconGlyphs, renderLaunchScreen } from './buildTime';

const sample = JSON.parse(readFileSync(new URL('../../apps/sample/app.json', import.meta.url), 'utf8'));
/**
 * Turns a failed compile into a thrown message, so tests get the compiled value directly. The
 * fault test calls compileDefinition itself to see the failure.
 */
const compiled = (doc: unknown) => {
  const result = compileDefinition(doc);
  if (!result.ok) throw new Error(result.message);
  return result.compiled;
};
const titlesIn = (html: string) => [...html.matchAll(/class="page-card-title[^"]*">([^<]*)</g)].map((m) => m[1]);

describe('the launch screen', () => {
  const launch = renderLaunchScreen(compiled(sample));

  it('is the first screen: the app bar and the first rows of cards in edge order, an ad card as its empty placeholder', () => {
    expect(launch.html).toMatch(/<h1 [^>]*class="toolbar-title"[^>]*>Greenwood Garden Almanac<\/h1>/);
    // One card, the full-width ad, then three rows of two: the rows that fill an upright phone.
    expect(titlesIn(launch.html)).toEqual([
      'Growing Tomatoes',
      'Roses Through the Year',
      'Composting at Home',
      'A Kitchen Herb Garden',
      'Welcoming Pollinators',
      'Watering Wisely',
      'Pruning Fruit Trees',
    ]);
    expect(launch.html.match(/class="card native-ad-card[^"]*"/g)).toHaveLength(1);
    // The first img in the markup is the picture of the full-width first card, the one asked for
    // with high priority.
    const picture = /<img[^>]*>/.exec(launch.html)![0];
    expect(picture).toMatch(/ src="downloaded_assets\/custompage_1716885773_a47effef44\/file_\d+\.jpg"/);
    expect(picture).toContain(' fetchpriority="high"');
    // Only the first row's pictures are the page's to ask for ahead of everything else.
    expect(launch.urgentPictures).toEqual([/ src="([^"]+)"/.exec(picture)![1]]);
  });

  it('has no style attribute: each inline style is a class whose rule wins as the inline style would', () => {
    expect(launch.html).not.toMatch(/\sstyle=/);
    // Comparing the sets both ways catches a class without a rule and a rule no element uses.
    const used = new Set([...launch.html.matchAll(/\blaunch-\d+\b/g)].map((m) => m[0]));
    const ruled = new Set([...launch.css.matchAll(/#app \.(launch-\d+)\{/g)].map((m) => m[1]));
    expect(used).toEqual(ruled);
    // Each line must be one rule, and each declaration in it must end in !important, as in `#app
    // .launch-1{color:red !important}`.
    for (const rule of launch.css.split('\n')) expect(rule).toMatch(/^#app \.launch-\d+\{([^;{}]+ !important;?)+\}$/);
  });

  it('writes every text of the definition as text, whatever it holds', () => {
    const doc = structuredClone(sample);
    const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
    // This title would close a style element and open a script if it reached the page unescaped.
    dashboard.title = '</style><script>alert(1)</script>';
    doc.pages[0].cards[dashboard.route].title = '<img src=x onerror=alert(2)> & "quotes"';
    const { html, css } = renderLaunchScreen(compiled(doc));
    expect(html).not.toMatch(/<script|<img src=x|<\/style/);
    // Only the opening bracket is expected as an entity; `>` stays as it is, since no tag can
    // start without `<`.
    expect(html).toContain('&lt;/style>&lt;script>alert(1)&lt;/script>');
    expect(html).toContain('&lt;img src=x onerror=alert(2)> &amp; &quot;quotes&quot;');
    expect(css).not.toContain('<');
  });
});

describe('what the build reads from the definition', () => {
  it('answers the loader\'s fault lines for a definition it cannot compile', () => {
    const doc = structuredClone(sample);
    doc.versionCode = 'seven';
    const result = compileDefinition(doc);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.message).toMatch(/^\$\.versionCode: expected an integer\b.*"seven"$/);
  });

  it('lists the glyphs the app can draw: the page icons by family and the runtime\'s material symbols', () => {
    const glyphs = iconGlyphs(compiled(sample));
    expect(glyphs['FontAwesome5']).toEqual([61897]);
    expect(glyphs['FontAwesome5_Solid']).toEqual([61450, 61737]);
    expect(glyphs['MaterialIcons']).toEqual(expect.arrayContaining([0xe5d2, 0xe8b6, 0xe5c9]));
    // A family with no icon in use has no entry at all, which subsetIconFonts treats like an empty
    // list and answers with null.
    expect(glyphs['FontAwesome5_Brands']).toBeUndefined();
  });

  it('gathers the characters of the definition\'s texts', () => {
    const doc = structuredClone(sample);
    // Puts characters beyond ASCII in the drawer header, showing that texts outside the pages are
    // gathered too.
    doc.drawer.headerTitle = 'Gärten Ω';
    const chars = definitionCharacters(compiled(doc));
    expect(chars).toContain('ä');
    expect(chars).toContain('Ω');
  });
});
