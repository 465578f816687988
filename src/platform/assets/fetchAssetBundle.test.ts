/*
 * Runs the fetch-backed bundle against a fake fetch that picks its answer from the end of the
 * path, and checks that each kind of failure surfaces as an AssetReadError.
 */
import { expect, it } from 'vitest';
import { AssetReadError } from './assetBundle';
import { createFetchAssetBundle } from './fetchAssetBundle';

it('reads assets relative to the base and counts folders, redirects, bad statuses and network errors as missing', async () => {
  const asked: string[] = [];
  const fetchFn = (async (input: URL, init: RequestInit) => {
    // Notes the redirect mode beside the address, so one string checks both.
    asked.push(`${input.href} ${init.redirect}`);
    if (input.pathname.endsWith('/gone.html')) return new Response('Not found', { status: 404 });
    if (input.pathname.endsWith('/offline.html')) throw new TypeError('Failed to fetch');
    if (input.pathname.endsWith('/folder')) throw new TypeError('Failed to fetch (redirect)');
    return new Response('<!doctype html>', { status: 200 });
  }) as unknown as typeof fetch;
  const bundle = createFetchAssetBundle('http://app.test/base/index.html', fetchFn);

  expect(await bundle.loadString('downloaded_assets/p/more.html')).toBe('<!doctype html>');
  // The folder path and the empty path are refused before any fetch; the others fail on a status
  // or a rejected fetch.
  for (const path of ['downloaded_assets/p/', 'downloaded_assets/p/gone.html', 'downloaded_assets/p/offline.html', 'downloaded_assets/p/folder', '']) {
    await expect(bundle.loadString(path)).rejects.toBeInstanceOf(AssetReadError);
  }
  expect(asked[0]).toBe('http://app.test/base/downloaded_assets/p/more.html error');
});
