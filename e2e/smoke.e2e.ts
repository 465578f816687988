/*
 * Checks the ground the other browser tests stand on: that the app loads without page errors, and
 * that the harness keeps requests to outside hosts from leaving. The second test probes two hosts
 * from a blank page, one left to the harness and one answered by a route it registers before the
 * load.
 */
import { expect, it } from 'vitest';
import { openApp } from './harness';

it('loads the app with a title', async () => {
  const app = await openApp();
  expect(app.response?.status()).toBe(200);
  expect(await app.page.evaluate(() => document.readyState)).toBe('complete');
  expect((await app.page.title()).trim()).not.toBe('');
  expect(app.pageErrors).toEqual([]);
});

it('blocks outside hosts unless the test answers them itself', async () => {
  const app = await openApp('', {
    beforeLoad: ({ context }) => context.route('https://answered.example/**', (route) => route.fulfill({ body: 'stub' })),
  });
  // From a page of its own: the app's page may connect only to the hosts its definition names.
  const page = await app.context.newPage();
  // Listening starts before the fetches, because an event fired earlier would be missed and the
  // wait would time out.
  const failed = page.waitForEvent('requestfailed', (r) => r.url() === 'https://blocked.example/probe');
  const outcomes = await page.evaluate(() =>
    Promise.all(
      ['https://blocked.example/probe', 'https://answered.example/probe'].map((url) =>
        fetch(url).then(
          (r) => r.text(),
          () => 'failed',
        ),
      ),
    ),
  );
  // Promise.all keeps the order of the URLs, so "failed" belongs to the blocked host and "stub" to
  // the answered one.
  expect(outcomes).toEqual(['failed', 'stub']);
  // Aborted by the harness, not merely unreachable.
  expect((await failed).failure()?.errorText).toMatch(/^net::ERR_BLOCKED_BY_CLIENT/);
  expect(app.requests).toEqual(expect.arrayContaining(['https://blocked.example/probe', 'https://answered.example/probe']));
});
