import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { openApp } from './harness';
import { pageFiles, SMALL_PAGES, smallAppJson, writeSmallApp } from './fixtures/smallApp';

const root = fileURLToPath(new URL('..', import.meta.url));
const [fern] = SMALL_PAGES;

let work: string;
let appDir: string;
let preview: ChildProcess;
let url: string;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'app-preview-'));
  appDir = writeSmallApp(join(work, 'app'));
  preview = spawn(process.execPath, [join(root, 'scripts/start.mjs'), '--app', appDir], {
    cwd: root,
    // CI sets CI, which turns on colours in Vite's banner and splits "Local:" with escape codes.
    env: { ...process.env, PORT: '0', NO_COLOR: '1', FORCE_COLOR: undefined },
  });
  let output = '';
  url = await new Promise<string>((resolve, reject) => {
    preview.stdout!.on('data', (chunk) => {
      output += chunk;
      // Whole lines only: a chunk may end inside the URL.
      const found = /Local:\s+(http:\/\/\S+)\s*\n/.exec(output);
      if (found) resolve(found[1]!);
    });
    preview.on('exit', (code) => reject(new Error(`the preview ended (${code}):\n${output}`)));
  });
}, 60_000);

afterAll(() => {
  preview?.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
});

const appJsonPath = () => join(appDir, 'app.json');
/** Writes a file the way editors do: a whole new file in place of the old one. */
function save(path: string, text: string | Buffer) {
  writeFileSync(`${path}.tmp`, text);
  renameSync(`${path}.tmp`, path);
}

describe('the live preview of an app folder', () => {
  it('shows every fault of the folder in the page as the checker prints it, and the app again once they are fixed', async () => {
    // The folder is whole again for the next test, whatever happens here.
    onTestFinished(() => void writeSmallApp(appDir));
    const { page } = await openApp('', { baseURL: url });
    const card = page.getByRole('button', { name: fern.title, exact: true });
    // The dev server transforms each module at its first request: a first start on a loaded machine is slow.
    await card.waitFor({ timeout: 60_000 });
    // The card's picture comes from the app folder, on the app's origin as in a build.
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48);

    // A syntax error, at its line and column.
    const good = readFileSync(appJsonPath(), 'utf8');
    const broken = good.replace('"appName": "Pocket Field Guide",', '"appName": "Pocket Field Guide"');
    const line = broken.split('\n').findIndex((l) => l.includes('"appName"')) + 2;
    save(appJsonPath(), broken);
    const heading = page.getByRole('heading', { level: 1 });
    await expect.poll(() => heading.textContent(), { timeout: 15_000 }).toMatch(/The app cannot start: 1 fault/);
    expect(await page.getByRole('listitem').allTextContents()).toEqual([`${appJsonPath()}:${line}:3: error: JSON syntax: expected "," or "}" after the property "appName", found "\\"versionName\\":"`]);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    // Two faults of the definition, each with its JSON path.
    const doc = smallAppJson();
    doc.pages[1].adsEnabled = 'yes';
    save(appJsonPath(), `${JSON.stringify(doc, null, 2)}\n`);
    rmSync(join(appDir, pageFiles(fern.route).picture));
    await expect.poll(() => heading.textContent(), { timeout: 15_000 }).toMatch(/2 faults/);
    const items = await page.getByRole('listitem').allTextContents();
    expect(items).toEqual([
      expect.stringMatching(/app\.json:\d+: error: \$\.pages\[1\]\.adsEnabled: expected a boolean, found string "yes"$/),
      expect.stringMatching(/app\.json:\d+: error: \$\.pages\[0\]\.cards\[.*\]\.image: expected a file in downloaded_assets\/ or assets\/ of the app folder/),
    ]);

    writeSmallApp(appDir);
    await card.waitFor({ timeout: 15_000 });
    expect(await page.getByRole('heading', { name: /cannot start/ }).count()).toBe(0);
  }, 90_000);

  it('reloads the page when a document changes', async () => {
    const { page } = await openApp('', { baseURL: url });
    const card = page.getByRole('button', { name: fern.title, exact: true });
    await card.click({ timeout: 60_000 });
    const frame = page.frameLocator('iframe').first();
    await frame.getByRole('heading', { name: fern.title }).waitFor();

    await page.evaluate(() => ((window as { beforeReload?: boolean }).beforeReload = true));
    const document = join(appDir, pageFiles(fern.route).document);
    save(document, readFileSync(document, 'utf8').replace('Edition 1.', 'Edition 2.'));
    // The reload starts the app again at the page's address, its document read afresh.
    await frame.getByText('Edition 2.').waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => (window as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
    expect(await page.getByRole('heading', { level: 1 }).first().textContent()).toBe(fern.title);
  }, 90_000);
});
