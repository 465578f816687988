/*
 * Drives the sample app in a browser and checks how a content page, shown in an iframe titled
 * after it, handles its history, its links and pull to refresh. The tests start on the tomato
 * page, act inside the frame or on the app's controls, then wait for a heading, an alert or the
 * removal of an iframe as the sign of the outcome. What the screen does not show is read from the
 * session's recorded requests, console lines and page errors. Routes and init scripts go through
 * `beforeLoad`, since they must be in place when the app loads.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frameUrl, fulfillDocument, openApp, type AppSession } from './harness';

// Pages of the sample app and the documents their links lead to.
const TOMATOES = 'Growing Tomatoes';
const TOMATOES_FOLDER = 'downloaded_assets/custompage_1716885773_a47effef44/';
const COMPANION = 'Companion Planting';
/**
 * Has no slash at either end, so a test can add what it needs: nothing for the page itself, "/"
 * for its folder, "/more.html" for a sub-document.
 */
const COMPANION_ROUTE = 'custompage_1716893972_48634ffe4f';
// These tests are about the pages themselves: no interstitial comes between.
const NO_ADS = 'ads=nofill';

/**
 * The frame is found by the title of the app's page, not of the loaded document, so this locator
 * still holds after a link has replaced the document inside.
 */
const viewer = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);
const heading = (page: Page, title: string, text: string) => viewer(page, title).getByRole('heading', { level: 1, name: text });

/**
 * Waits for the heading inside the frame, not just for the iframe, so a test can use the
 * document's links at once. Playwright matches names by substring, and `first()` keeps a second
 * match from failing the click.
 */
async function openPage(app: AppSession, title: string) {
  await app.page.getByRole('button', { name: title }).first().click();
  await heading(app.page, title, title).waitFor();
}

/** Presses the browser's back button and waits until `done` holds. */
async function back(page: Page, done: () => Promise<unknown>) {
  // The app may answer back without a document load, so the result of `goBack` is ignored, even a
  // rejection. The proof is `done`: if back had no effect, its wait times out and fails the test.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await done();
}

/** Taps the app bar's back button and waits until `done` holds. */
async function appBarBack(page: Page, done: () => Promise<unknown>) {
  await page.getByRole('button', { name: 'Back' }).click();
  await done();
}


describe('content page history', () => {
  it('walks back through local documents before leaving the page, without adding browser history', async () => {
    const app = await openApp(NO_ADS);
    const { page } = app;
    await page.getByRole('button', { name: TOMATOES }).first().waitFor();
    // Read once the dashboard is up but before the page opens, so the later comparison covers both
    // opening the viewer and following a link in it. A plain iframe navigation would normally add
    // an entry.
    const before = await page.evaluate(() => history.length);
    await openPage(app, TOMATOES);
    await viewer(page, TOMATOES).getByRole('link', { name: /^Read on/ }).click();
    await heading(page, TOMATOES, 'Tomato troubles and how to avoid them').waitFor();
    expect(await page.evaluate(() => history.length)).toBe(before);

    // The two back controls are used in turn. The first step returns to the index document; the
    // second finds no earlier document and removes the viewer.
    await back(page, () => heading(page, TOMATOES, TOMATOES).waitFor());
    await appBarBack(page, () => page.locator(`iframe[title="${TOMATOES}"]`).waitFor({ state: 'detached' }));
    await page.getByRole('button', { name: TOMATOES }).first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the error page for a missing document and goes back past it to the document with the link', async () => {
    const app = await openApp(NO_ADS);
    const { page } = app;
    await openPage(app, TOMATOES);
    await viewer(page, TOMATOES).getByRole('link', { name: 'Printable planting chart' }).click();
    await heading(page, TOMATOES, 'This page could not be shown').waitFor();
    // Shows that the document was really requested, so the error page is the answer to a failed
    // load and not to a link that was refused beforehand.
    expect(app.requests.some((url) => url.endsWith(`${TOMATOES_FOLDER}missing.html`))).toBe(true);

    await appBarBack(page, () => heading(page, TOMATOES, TOMATOES).waitFor());
    // One press passes both the error page and the missing document; the address confirms that the
    // frame is on the index again.
    expect(await frameUrl(page, TOMATOES)).toMatch(/\/index\.html$/);
    await back(page, () => page.locator(`iframe[title="${TOMATOES}"]`).waitFor({ state: 'detached' }));
  });

  it('leaves a page opened on a missing document with one back', async () => {
    const app = await openApp(NO_ADS);
    const { page } = app;
    await openPage(app, TOMATOES);
    // A trailing "/" names the page's folder, which is no document: the new viewer opens on the error page.
    await viewer(page, TOMATOES)
      .locator('body')
      .evaluate((_, route) => void (location.href = `velkorav3://${route}/`), COMPANION_ROUTE);
    await heading(page, COMPANION, 'This page could not be shown').waitFor();
    // The failed document must not count as a step of its own: a single back removes the whole
    // viewer and uncovers the tomato page.
    await back(page, () => page.locator(`iframe[title="${COMPANION}"]`).waitFor({ state: 'detached' }));
    await heading(page, TOMATOES, TOMATOES).waitFor();
  });

  it('stops after one attempt when the error page itself cannot be loaded', async () => {
    const app = await openApp(NO_ADS, {
      // Makes the fallback fail too. With both the linked document and the error page answering
      // 404, retrying on each failure would never end.
      beforeLoad: ({ context }) => context.route('**/assets/error_page.html', (route) => route.fulfill({ status: 404, body: 'gone' })),
    });
    const { page } = app;
    await openPage(app, TOMATOES);
    await viewer(page, TOMATOES).getByRole('link', { name: 'Printable planting chart' }).click();
    // Looked up on the page and not in the frame: with no document to show, the message comes from
    // the app itself.
    await page.getByRole('alert').filter({ hasText: 'This page could not be shown.' }).waitFor();
    // Nothing signals that a retry did not happen, so the test leaves time for one before counting
    // the requests.
    await page.waitForTimeout(300);
    expect(app.requests.filter((url) => url.endsWith('/assets/error_page.html'))).toHaveLength(1);
  });
});

describe('links inside a content page', () => {
  it('opens another page of the app through the tracker and leaves the document in place', async () => {
    const app = await openApp(NO_ADS);
    const { page } = app;
    await openPage(app, TOMATOES);
    await viewer(page, TOMATOES).getByRole('link', { name: COMPANION }).click();
    await heading(page, COMPANION, COMPANION).waitFor();
    expect(app.consoleLines.some((line) => line.includes('v3-navigation'))).toBe(true);
    // The tomato frame still has its index document, so the link opened a second viewer instead of
    // loading in the first.
    expect(await frameUrl(page, TOMATOES)).toMatch(new RegExp(`${TOMATOES_FOLDER}index\\.html$`));
  });

  it('opens a sub-document of another page in a new viewer, untracked, and keeps the page below', async () => {
    const app = await openApp(NO_ADS);
    const { page } = app;
    await openPage(app, TOMATOES);
    // Opening the tomato page may already have logged navigations, so the test compares counts
    // instead of expecting no lines at all.
    const tracked = app.consoleLines.filter((line) => line.includes('v3-navigation')).length;
    await viewer(page, TOMATOES).getByRole('link', { name: 'Flowers in the vegetable patch' }).click();
    await viewer(page, COMPANION).getByRole('heading', { level: 1 }).waitFor();
    expect(await frameUrl(page, COMPANION)).toMatch(new RegExp(`${COMPANION_ROUTE}/more\\.html$`));
    expect(app.consoleLines.filter((line) => line.includes('v3-navigation')).length).toBe(tracked);
    // The page below stays loaded while covered, and back returns to it as it was.
    await back(page, () => page.locator(`iframe[title="${COMPANION}"]`).waitFor({ state: 'detached' }));
    await heading(page, TOMATOES, TOMATOES).waitFor();
  });

  it('decides a navigation that a document script starts, also in a document whose scripts throw', async () => {
    const app = await openApp(NO_ADS, {
      // Replaces the document behind the "Read on" link. Its first script throws, which ends that
      // script only; the second still runs and sets `location.href` 50 ms after the load event,
      // without a tap.
      beforeLoad: ({ context }) =>
        context.route(`**/${TOMATOES_FOLDER}more.html`, (route) =>
          fulfillDocument(
            route,
            `<h1>Scripted</h1><script>throw new Error('document fault')</script>
<script>addEventListener('load', () => setTimeout(() => { location.href = 'velkorav3://${COMPANION_ROUTE}'; }, 50))</script>`,
          ),
        ),
    });
    const { page } = app;
    await openPage(app, TOMATOES);
    await viewer(page, TOMATOES).getByRole('link', { name: /^Read on/ }).click();
    await heading(page, COMPANION, COMPANION).waitFor();
    // Exactly one error is expected: the document's own fault is reported, and handling the
    // navigation adds none.
    expect(app.pageErrors).toEqual([expect.stringContaining('document fault')]);
    expect(await frameUrl(page, TOMATOES)).toMatch(/\/more\.html$/);
    await back(page, () => page.locator(`iframe[title="${COMPANION}"]`).waitFor({ state: 'detached' }));
    await heading(page, TOMATOES, 'Scripted').waitFor();
  });

  it('decides taps on links in browsers without the Navigation API', async () => {
    const app = await openApp(NO_ADS, {
      beforeLoad: ({ context }) =>
        context.addInitScript(() => {
          // Init scripts run in every frame. The check limits the change to iframes, so the app's
          // own window keeps the API while the documents have to do without it.
          if (window !== window.top) Object.defineProperty(window, 'navigation', { value: undefined });
        }),
    });
    const { page } = app;
    await page.getByRole('button', { name: TOMATOES }).first().waitFor();
    const before = await page.evaluate(() => history.length);
    await openPage(app, TOMATOES);
    await viewer(page, TOMATOES).getByRole('link', { name: /^Read on/ }).click();
    await heading(page, TOMATOES, 'Tomato troubles and how to avoid them').waitFor();
    await back(page, () => heading(page, TOMATOES, TOMATOES).waitFor());
    await viewer(page, TOMATOES).getByRole('link', { name: COMPANION }).click();
    await heading(page, COMPANION, COMPANION).waitFor();
    // Compared after a link within the page, a back and a link to another page, so none of these
    // may add an entry in this mode either.
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  it('hands web, mail and store links to the launcher and keeps the document', async () => {
    const app = await openApp(NO_ADS, {
      // Records what the app hands to the system: a navigation of the app's own window.
      beforeLoad: ({ context }) =>
        context.addInitScript(() => {
          // Only the top window keeps a record. The navigate event carries the destination even
          // when no document follows, as with a mail address.
          if (window !== window.top) return;
          const handed: string[] = [];
          (window as unknown as { handed: string[] }).handed = handed;
          (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) =>
            handed.push((event as Event & { destination: { url: string } }).destination.url),
          );
        }),
    });
    const { page } = app;
    await openPage(app, TOMATOES);
    const frame = viewer(page, TOMATOES);

    // Waiting starts before the click; a popup that opened during the click could otherwise be
    // missed.
    const popup = page.waitForEvent('popup');
    await frame.getByRole('link', { name: 'Encyclopedia article' }).click();
    // Without a network the popup ends on Chromium's error page, so both addresses pass. The
    // recorded request on the next line shows which article was asked for.
    expect((await popup).url()).toMatch(/^(https:\/\/en\.wikipedia\.org\/wiki\/Tomato|chrome-error:)/);
    expect(app.requests).toContain('https://en.wikipedia.org/wiki/Tomato');

    await frame.getByRole('link', { name: 'Write to the editors' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { handed: string[] }).handed)).toContain(
      'mailto:letters@greenwoodalmanac.example?subject=Growing%20Tomatoes',
    );

    await frame.getByRole('link', { name: 'Rate the almanac' }).click();
    // Here an uncaught error is the expected result: it names the store address the app tried to
    // launch.
    await expect.poll(() => app.pageErrors).toContainEqual(expect.stringContaining('Could not launch market://details?id=com.greenwoodalmanac.garden'));

    expect(await frameUrl(page, TOMATOES)).toMatch(/\/index\.html$/);
    await heading(page, TOMATOES, TOMATOES).waitFor();
  });
});

/** Drags a finger down by `distance` pixels from near the top of the page's web view. */
async function pull(page: Page, title: string, distance: number) {
  const box = (await page.locator(`iframe[title="${title}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's touchscreen offers only taps, so the drag is sent as raw DevTools touch events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves: a distance of 300 gives 30 px each and ends at `y + 300`, while 40 gives 4 px
  // each.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('pull to refresh', () => {
  it('reloads the document when pulled down from its top, with the indicator up until the load stops', async () => {
    let served = 0;
    const app = await openApp(NO_ADS, {
      // The reload is held back a little so the indicator can be seen while it runs.
      beforeLoad: ({ context }) =>
        context.route(`**/${TOMATOES_FOLDER}index.html`, async (route) => {
          // The first request passes at once and later ones wait 600 ms. `served` also counts
          // them, so the 2 expected below means the opening load and exactly one reload.
          if (served++ > 0) await new Promise((resolve) => setTimeout(resolve, 600));
          await route.continue();
        }),
    });
    const { page } = app;
    await openPage(app, TOMATOES);
    await pull(page, TOMATOES, 300);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'hidden' });
    expect(served).toBe(2);
    await heading(page, TOMATOES, TOMATOES).waitFor();
  });

  it('does not refresh on a short pull', async () => {
    const app = await openApp(NO_ADS);
    const { page } = app;
    await openPage(app, TOMATOES);
    const loads = () => app.requests.filter((url) => url.endsWith(`${TOMATOES_FOLDER}index.html`)).length;
    // The baseline is taken after the page has opened, so only a load caused by the short pull
    // could change the count.
    const first = loads();
    await pull(page, TOMATOES, 40);
    await page.waitForTimeout(300);
    expect(loads()).toBe(first);
  });
});
