/*
 * Checks the translation between asset paths, local URLs and served addresses in both directions.
 * The cases share one translator, which keeps no state that a call changes, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { createAssetAddresses } from './assetAddresses';

const BASE = 'http://127.0.0.1:4173/app/index.html?platform=ios';
const addresses = createAssetAddresses(BASE, ['downloaded_assets', 'assets']);

describe('asset addresses', () => {
  // Climbing paths are judged after resolution: `downloaded_assets/../index.html` becomes
  // `/app/index.html`, still under the root but in neither asset folder, so the answer is null.
  it.each<[string, string | null]>([
    ['downloaded_assets/custompage_a/index.html', 'http://127.0.0.1:4173/app/downloaded_assets/custompage_a/index.html'],
    ['file:///downloaded_assets/custompage_a/more.html#top', 'http://127.0.0.1:4173/app/downloaded_assets/custompage_a/more.html#top'],
    ['file:///assets/error_page.html', 'http://127.0.0.1:4173/app/assets/error_page.html'],
    // The runtime's own files and anything outside the asset folders are not assets.
    ['index.html', null],
    ['_app/index.js', null],
    ['file:///downloaded_assets/../index.html', null],
    ['downloaded_assets/%2e%2e/index.html', null],
    ['file:///etc/passwd', null],
    ['/downloaded_assets/custompage_a/index.html', null],
    ['https://example.com/downloaded_assets/x.html', null],
  ])('%s is served at %s', (input, served) => {
    expect(addresses.served(input)?.href ?? null).toBe(served);
  });

  it('shows served addresses as local URLs and leaves others alone', () => {
    expect(addresses.local('http://127.0.0.1:4173/app/downloaded_assets/custompage_a/more.html?q=1')).toBe('file:///downloaded_assets/custompage_a/more.html?q=1');
    expect(addresses.local('http://127.0.0.1:4173/other/page.html')).toBe('http://127.0.0.1:4173/other/page.html');
    expect(addresses.local('velkorav3://custompage_a')).toBe('velkorav3://custompage_a');
  });
});
