/*
 * Pins, as tables of input and expected output, how an app link's text is cut into route and
 * sub-path, and which sub-paths may become an asset path. The two functions are tested apart: the
 * second table hands its sub-paths straight to subDocumentPath under one fixed route, so no link
 * is parsed there and no asset is read.
 */
import { describe, expect, it } from 'vitest';
import { parseAppLink } from './appLink';
import { subDocumentPath } from './subDocumentPath';

describe('app link parsing', () => {
  it.each([
    ['velkorav3://custompage_a', '/custompage_a', ''],
    ['velkoraV3://custompage_a/more.html', '/custompage_a', '/more.html'],
    ['velkorav3://custompage_a/', '/custompage_a', '/'],
    ['velkorav3://custompage_a/sub/deep.html?x=1#top', '/custompage_a', '/sub/deep.html?x=1#top'],
    ['velkorav3://', '/', ''],
    ['velkorav3:///x', '/', '/x'],
    ['velkorav3://a://b/c', '/a', ''],
    ['velkorav3://a/b://c', '/a', '/b'],
    ['velkorav3://://a', '/', ''],
  ])('%s names %s with sub-path %j', (url, route, subPath) => {
    expect(parseAppLink(url)).toEqual({ route, subPath });
  });
});

describe('sub-document paths', () => {
  // Decoding happens once: "%252e%252e" becomes the literal name "%2e%2e", which is no parent
  // step, so the path stands. "%E0%A4%A" is malformed, decodeURIComponent throws, and the answer
  // is null.
  it.each<[string, string | null]>([
    ['/more.html', 'downloaded_assets/custompage_a/more.html'],
    ['/sub/deep.html', 'downloaded_assets/custompage_a/sub/deep.html'],
    ['/more.html#part-2', 'downloaded_assets/custompage_a/more.html#part-2'],
    ['/', 'downloaded_assets/custompage_a/'],
    ['/./more.html', 'downloaded_assets/custompage_a/./more.html'],
    ['/sub/../more.html', 'downloaded_assets/custompage_a/sub/../more.html'],
    ['/my%20notes.html', 'downloaded_assets/custompage_a/my%20notes.html'],
    // A query may hold dots and slashes of its own; only the file's name is checked.
    ['/more.html?from=../../x', 'downloaded_assets/custompage_a/more.html?from=../../x'],
    // Everything below would leave the page's folder once normalised.
    ['/..', null],
    ['/../../index.html', null],
    ['/../custompage_b/index.html', null],
    ['/sub/../../custompage_b/index.html', null],
    ['/%2e%2e/%2e%2e/index.html', null],
    ['/%2E%2E%2F%2E%2E%2Findex.html', null],
    ['/..%5C..%5Cindex.html', null],
    ['/..\\..\\index.html', null],
    ['/%252e%252e/x.html', 'downloaded_assets/custompage_a/%252e%252e/x.html'],
    ['/%E0%A4%A.html', null],
  ])('%s gives %s', (subPath, expected) => {
    // An accepted path comes back as written, with its dots, escapes, query and fragment; the
    // normalised form serves only the folder check.
    expect(subDocumentPath('/custompage_a', subPath)).toBe(expected);
  });
});
