/*
 * Checks the functions that settle where content documents come from, where the bridge goes in a
 * document and what the app page's policy allows. Nothing is built or served: inputs are short
 * literals, the loopback script runs against a small fake document, and the expected hashes are
 * computed here from the literal text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withBridge } from './bridgeScript.mjs';
import { contentBaseTags, contentOriginSetting, frameSources } from './contentPart.mjs';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy.mjs';

/**
 * A policy hash covers the exact text between the tags, so callers must pass it untrimmed and with
 * entities already decoded.
 */
const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('where content documents are served', () => {
  // The URL case is given without a final slash and must gain one, or relative addresses would
  // resolve beside guide/ instead of inside it. Its frame source keeps the origin only.
  it.each([
    [undefined, { kind: 'loopback' }, ['http://127.0.0.1:*', 'http://localhost:*']],
    ['same', { kind: 'same' }, ["'self'"]],
    ['https://content.example.com/guide', { kind: 'url', base: 'https://content.example.com/guide/' }, ['https://content.example.com']],
  ])('%s', (value, setting, frames) => {
    expect(contentOriginSetting(value)).toEqual(setting);
    expect(frameSources(setting)).toEqual(frames);
  });

  it('derives the loopback default from the page address, to the other name and no other host', () => {
    const [{ children }] = contentBaseTags({ kind: 'loopback' });
    const derive = (href) => {
      const head = [];
      // Offers just the calls the derived script makes: createElement, setAttribute and
      // head.append.
      const document = { head: { append: (m) => head.push(m) }, createElement: () => ({ attrs: {}, setAttribute(k, v) { this.attrs[k] = v; } }) };
      // The script's text becomes a function body whose parameters shadow the globals location and
      // document, so each address can be tried without a browser page.
      new Function('location', 'document', children)({ href }, document);
      return head.map((m) => Object.values(m.attrs).join(' '));
    };
    // The port survives while the query goes; in the next case index.html goes too, because the
    // script resolves "./" against the address. A host outside the loopback pair makes it return
    // before adding anything.
    expect(derive('http://127.0.0.1:4173/?platform=ios')).toEqual(['content-base http://localhost:4173/', 'Content-Security-Policy frame-src http://localhost:4173']);
    expect(derive('http://localhost:5000/app/index.html#x')).toEqual(['content-base http://127.0.0.1:5000/app/', 'Content-Security-Policy frame-src http://127.0.0.1:5000']);
    expect(derive('https://app.example.com/')).toEqual([]);
  });
});

describe('the bridge in a document', () => {
  it.each([
    ['after the charset', '<!doctype html><html><head><meta charset="utf-8"><title>t</title><script>own()</script>', '<!doctype html><html><head><meta charset="utf-8"><script>B</script><title>t</title><script>own()</script>'],
    ['at the head without one', '<html><HEAD lang="en"><script>own()</script>', '<html><HEAD lang="en"><script>B</script><script>own()</script>'],
    ['after the doctype of a bare document', '<!DOCTYPE html><p>x', '<!DOCTYPE html><script>B</script><p>x'],
    ['first of a fragment', '<p>x</p>', '<script>B</script><p>x</p>'],
  ])('comes first of the scripts: %s', (_name, html, expected) => {
    // Comparing the whole output also proves that the rest of the document is unchanged, such as
    // the upper-case HEAD and its attribute.
    expect(withBridge(html, 'B')).toBe(expected);
  });
});

describe("the app page's policy", () => {
  const html = `<!doctype html><html><head><meta charset="utf-8" /><title>t</title><script>one()</script><script type="module" src="./a.js"></script><style>.a{}</style></head>
<body><div style="color:#fff;font:400 20px/1.3 Roboto,&quot;x&quot;"></div><div style='inset:0'></div><script>two()</script></body></html>`;

  it('allows each inline script, style element and style attribute by its hash, and no other inline code', () => {
    const policy = contentSecurityPolicy(html, { connect: ['https://t.example'], frames: ['https://c.example'] });
    // The space after the name keeps a directive from matching another whose name merely begins
    // the same way.
    const directive = (name) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    // The module script has a src, so it gets no hash and is covered by 'self'.
    expect(directive('script-src')).toBe(`script-src 'self' ${sha('one()')} ${sha('two()')}`);
    // Browsers hash a style attribute's decoded value, hence plain quotes here where the HTML has
    // &quot;. Hashes apply to attributes only alongside 'unsafe-hashes'.
    expect(directive('style-src')).toBe(`style-src 'self' ${sha('.a{}')} 'unsafe-hashes' ${sha('color:#fff;font:400 20px/1.3 Roboto,"x"')} ${sha('inset:0')}`);
    expect(directive('connect-src')).toBe("connect-src 'self' https://t.example");
    expect(directive('frame-src')).toBe('frame-src https://c.example');
    expect(policy).not.toContain('unsafe-inline');
  });

  it('comes before every inline block, with the referrer policy', () => {
    const out = withContentSecurityPolicy(html, "default-src 'self'");
    // A policy in a meta element does not govern scripts that precede it.
    expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(out.indexOf('<script>'));
    expect(out).toContain('<meta name="referrer" content="no-referrer" />');
    expect(() => withContentSecurityPolicy('<html><head><script></script>', '')).toThrow(/charset/);
  });
});
