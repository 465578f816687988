// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cssColour, cssString, escapeAttribute, escapeText } from './htmlEscape.mjs';

/**
 * The values try to end a double-quoted attribute, a single-quoted one and the enclosing elements;
 * the fourth holds ready-made references that must come back literally, and the last goes beyond
 * ASCII.
 */
const hostile = [
  'Roboto"><script>window.injected = 1</script>',
  "Lato' onmouseover='x()",
  '</span></div><img src=x onerror=alert(1)>',
  'Tom & Jerry &amp; &#60;',
  'Café “quotes” 🌱',
];

/** Parses HTML as the page would and returns its body. */
const parse = (html) => new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;

describe('escaping for generated HTML', () => {
  it.each(hostile)('keeps %j as text between tags, adding no element', (value) => {
    const body = parse(`<p>${escapeText(value)}</p>`);
    expect(body.children).toHaveLength(1);
    expect(body.firstElementChild.children).toHaveLength(0);
    // Ampersands must be escaped too: otherwise the parser would turn a literal &amp; into a bare
    // &.
    expect(body.textContent).toBe(value);
  });

  it.each(hostile)('keeps %j inside a quoted attribute, adding no attribute or element', (value) => {
    for (const quote of ['"', "'"]) {
      const p = parse(`<p title=${quote}${escapeAttribute(value)}${quote}></p>`).firstElementChild;
      expect(p.getAttributeNames()).toEqual(['title']);
      expect(p.getAttribute('title')).toBe(value);
      // A tag closed early would leave text or elements after the paragraph.
      expect(p.nextSibling).toBeNull();
    }
  });

  it('writes a CSS string that no quote, semicolon, brace, comment or tag can leave', () => {
    for (const value of [...hostile, 'a;color:red', '}body{display:none', 'x/**/', 'a\\"b', '</style>']) {
      const css = cssString(value);
      // A backslash may only start a hex escape ended by a space. For 'a;color:red' the semicolon
      // becomes \3b and a space; without that space the c of color would be read as another hex
      // digit.
      expect(css).toMatch(/^"[^"\\;{}<>'/]*(\\[0-9a-f]+ [^"\\;{}<>'/]*)*"$/);
    }
    expect(cssString('Roboto')).toBe('"Roboto"');
  });

  // Six digits fail because the accepted form has eight, alpha first: #FFAD2C6A loses its FF.
  it.each([
    ['#FFAD2C6A', '#ad2c6a'],
    ['#ad2c6a', 'none'],
    ['#FF0000;background:url(x)', 'none'],
    [42, 'none'],
  ])('takes %j as a colour only in its own form: %s', (argb, css) => {
    expect(cssColour(argb, 'none')).toBe(css);
  });
});
