import { expect, it } from 'vitest';
import { createAssetAddresses } from './assetAddresses';
import { documentTarget } from './documentTarget';
import { LoadErrorCode } from './webView';

const addresses = createAssetAddresses('http://localhost:4173/', ['downloaded_assets', 'assets']);

it.each<[string, string | number]>([
  ['downloaded_assets/p/index.html', 'http://localhost:4173/downloaded_assets/p/index.html'],
  ['file:///assets/error_page.html', 'http://localhost:4173/assets/error_page.html'],
  ['about:blank', 'about:blank'],
  // The content origin's own pages and anything outside the asset folders are no documents of a page.
  ['http://localhost:4173/_content/agent.html', LoadErrorCode.notAnAsset],
  ['http://localhost:4173/404.html', LoadErrorCode.notAnAsset],
  ['file:///etc/passwd', LoadErrorCode.notAnAsset],
  // They would run without a bridge, in a frame the app's policy does not let them into.
  ['data:text/html,<a href="x">x</a>', LoadErrorCode.unsupportedScheme],
  ['blob:http://localhost:4173/0f3c', LoadErrorCode.unsupportedScheme],
  ['velkorav3://custompage_x', LoadErrorCode.unsupportedScheme],
])('%s is shown as %s', (input, expected) => {
  const target = documentTarget(addresses, input);
  expect(target.kind === 'frame' ? target.url : target.code).toBe(expected);
});
