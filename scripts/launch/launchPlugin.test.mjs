/*
 * Runs `chunksNamingInlined` on a small hand-written bundle whose chunk code imitates the preload
 * lists of lazy imports.
 */
import { describe, expect, it } from 'vitest';
import { chunksNamingInlined } from './launchPlugin.mjs';

describe('stylesheets written into the page', () => {
  // A name counts only between a slash or quote and a closing quote, so `myindex-F6.css"` in
  // `other.js` is no match for `index-F6.css`; the stylesheet's own entry drops out as an asset.
  const bundle = {
    '_app/index-A1.js': { type: 'chunk', fileName: '_app/index-A1.js', code: 'const d=["./About-B2.js","./About-C3.css"];' },
    '_app/adStack-D4.js': { type: 'chunk', fileName: '_app/adStack-D4.js', code: 'm.f=["./overlay-E5.js","./index-F6.css","./overlay-G7.css"]' },
    '_app/index-F6.css': { type: 'asset', fileName: '_app/index-F6.css' },
    '_app/other.js': { type: 'chunk', fileName: '_app/other.js', code: 'const note="see myindex-F6.css";' },
  };

  it('names the chunks that would still fetch one as a file, and no other', () => {
    expect(chunksNamingInlined(bundle, ['_app/index-F6.css'])).toEqual(['_app/adStack-D4.js']);
    expect(chunksNamingInlined(bundle, ['_app/About-C3.css', '_app/index-F6.css'])).toEqual(['_app/index-A1.js', '_app/adStack-D4.js']);
    expect(chunksNamingInlined(bundle, [])).toEqual([]);
  });
});
