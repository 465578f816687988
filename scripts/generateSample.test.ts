/*
 * Checks the sample app from two sides: the committed apps/sample as it stands on disk, and trees
 * the generator writes into fresh temporary folders. app.json is parsed once when the module loads
 * and decoded once for the first group, whose tests share that result and only read it. The last
 * test joins the two sides by hash, so what the earlier tests find in the committed files holds
 * for generated ones too.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appJson } from '../src/definition/appJson';
import type { Fault } from '../src/definition/decode';
// @ts-expect-error: plain ESM script without type declarations
import { generateSample } from './generateSample.mjs';

const sampleDir = resolve(__dirname, '..', 'apps', 'sample');
const temps: string[] = [];
afterAll(() => temps.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Walks depth first and answers paths relative to `dir`, so trees under different roots can be
 * compared. Only files are listed; an empty folder leaves no trace.
 */
function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      // The schema copy that the checker and the build write for editors is not the generator's.
      if (d === dir && name === 'app.schema.json') continue;
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p));
    }
  };
  walk(dir);
  return out;
}

/**
 * Hashes raw bytes under the relative path, so comparing two maps shows a file added, lost or
 * renamed as well as one whose content changed.
 */
function hashTree(dir: string): Map<string, string> {
  return new Map(listFiles(dir).map((f) => [f, createHash('sha256').update(readFileSync(join(dir, f))).digest('hex')]));
}

function generateInto(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sample-'));
  // Recorded before the generator runs, so the folder is removed even when generation throws.
  temps.push(dir);
  generateSample(dir);
  return dir;
}

/**
 * Read while the module loads: a missing or malformed app.json fails the whole file, not one test.
 */
const raw = JSON.parse(readFileSync(join(sampleDir, 'app.json'), 'utf8'));

describe('apps/sample/app.json', () => {
  const faults: Fault[] = [];
  // Runs while the group is collected, before its tests. Problems are gathered in `faults`, which
  // the first test expects to stay empty.
  const decoded = appJson.decode(raw, '$', faults);

  it('decodes without faults', () => {
    expect(faults).toEqual([]);
    expect(decoded.ok).toBe(true);
    expect(raw.$schema).toBe('app.schema.json');
  });

  it('has the shape of this build', () => {
    // Narrows the result's type for the lines below and ends the test with a plain message when
    // decoding failed.
    if (!decoded.ok) throw new Error('not decoded');
    const app = decoded.value;
    expect(app.pages).toHaveLength(31);
    // Page order matters here: indexes 0 to 28 are the custom pages, 29 is the dashboard and 30
    // the about page. The slices and indexes below rely on it.
    const kinds = app.pages.map((p) => p.kind);
    expect(kinds.slice(0, 29).every((k) => k === 'custom')).toBe(true);
    expect(kinds[29]).toBe('dashboard');
    expect(kinds[30]).toBe('about');
    expect(app.pages[30]!.route).toBe('/about');

    const dashboard = app.pages[29]!;
    if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
    expect(dashboard.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(app.initialRoute).toBe(dashboard.route);
    expect(dashboard.edges).toHaveLength(33);
    // Positions count from 1, with 0 standing for edges other pages own. Four of the 33 edges are
    // the dashboard's own, seven places apart, which leaves 29, one for each custom page.
    const nativePositions = dashboard.edges
      .map((e, i) => (e.ownerRoute === dashboard.route ? i + 1 : 0))
      .filter((p) => p > 0);
    expect(nativePositions).toEqual([2, 9, 16, 23]);
    for (const e of dashboard.edges) {
      if (e.ownerRoute === dashboard.route) {
        expect(e.cardKey).toMatch(/^nativeadcard_\d{10}_[0-9a-f]{10}$/);
        expect(dashboard.cards.has(e.cardKey)).toBe(true);
      } else {
        // A content page keeps its own card, filed under the route of the dashboard that shows it;
        // the edge therefore names the owner page and uses the dashboard's route as key.
        const owner = app.pages.find((p) => p.route === e.ownerRoute);
        expect(owner?.kind).toBe('custom');
        expect(e.cardKey).toBe(dashboard.route);
        if (owner?.kind === 'custom') expect(owner.cards.has(e.cardKey)).toBe(true);
      }
    }
    // Page cards follow the page order.
    const pageEdges = dashboard.edges.filter((e) => e.ownerRoute !== dashboard.route).map((e) => e.ownerRoute);
    expect(pageEdges).toEqual(app.pages.slice(0, 29).map((p) => p.route));

    // The 31 items are the dashboard link, a divider and 29 content pages. The about page has no
    // link here, so this is not one item per page.
    expect(app.drawer.items).toHaveLength(31);
    expect(app.drawer.items[0]).toMatchObject({ kind: 'link', route: dashboard.route });
    expect(app.drawer.items[1]).toMatchObject({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(app.drawer.items.slice(2).map((i) => (i.kind === 'link' ? i.route : ''))).toEqual(
      app.pages.slice(0, 29).map((p) => p.route),
    );

    const routes = new Set(app.pages.map((p) => p.route));
    expect(routes.size).toBe(31);
  });

  it('gives every content page searchable keywords and a card, and names existing assets', () => {
    if (!decoded.ok) throw new Error('not decoded');
    const app = decoded.value;
    const counts = new Map<string, number>();
    for (const page of app.pages) {
      if (page.kind !== 'custom') {
        expect(page.searchKeywords).toEqual([]);
        continue;
      }
      // The route without its slash is also the page's folder name:
      // '/custompage_1716885773_a47effef44' has its files in
      // downloaded_assets/custompage_1716885773_a47effef44.
      const segment = page.route.slice(1);
      expect(page.route).toMatch(/^\/custompage_\d{10}_[0-9a-f]{10}$/);
      expect(page.htmlPath).toBe(`downloaded_assets/${segment}/index.html`);
      expect(existsSync(join(sampleDir, page.htmlPath))).toBe(true);
      expect(page.searchKeywords.length).toBeGreaterThanOrEqual(3);
      expect(page.searchKeywords.length).toBeLessThanOrEqual(6);
      page.searchKeywords.forEach((k) => counts.set(k, (counts.get(k) ?? 0) + 1));
      expect([...page.cards.keys()]).toEqual([app.initialRoute]);
      const card = page.cards.get(app.initialRoute)!;
      expect(card.title).toBe(page.title);
      // The segment goes into the pattern unescaped, which works because the route check above
      // limits it to letters, digits and underscores.
      expect(card.image).toMatch(new RegExp(`^downloaded_assets/${segment}/file_\\d{13}\\.jpg$`));
      const image = join(sampleDir, card.image);
      expect(existsSync(image)).toBe(true);
      expect(statSync(image).size).toBeLessThan(25 * 1024);
      expect(existsSync(join(sampleDir, 'downloaded_assets', segment, 'more.html'))).toBe(true);
    }
    expect([...counts.values()].some((n) => n > 1)).toBe(true); // some keywords are shared
    expect(existsSync(join(sampleDir, 'assets', 'error_page.html'))).toBe(true);
  });

  it('writes documents whose local links resolve, except the deliberately missing one', () => {
    if (!decoded.ok) throw new Error('not decoded');
    const app = decoded.value;
    const segments = new Set(app.pages.map((p) => p.route.slice(1)));
    // Both counters run over all pages and are checked after the loop, since only one page carries
    // each special link.
    let mixedCase = 0;
    let subPath = 0;
    for (const page of app.pages) {
      if (page.kind !== 'custom') continue;
      const html = readFileSync(join(sampleDir, page.htmlPath), 'utf8');
      expect(html).toContain('<html lang="en">');
      expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
      expect(html).not.toMatch(/<(script|link)\b/);
      expect(html).toContain('href="more.html"');
      expect(html).toContain('href="missing.html" data-link-check="ignore"');
      for (const scheme of ['mailto:', 'tel:', 'sms:', 'market://']) expect(html).toContain(`href="${scheme}`);
      expect(html).toMatch(/href="https:\/\/|href="HTTPS:\/\//i);
      // Captures the scheme, the segment up to the next slash or quote, and an optional sub-path
      // with its leading slash. A link ending in '/more.html' gives that as `sub`; one that stops
      // at the segment leaves `sub` undefined.
      const appLinks = [...html.matchAll(/href="(velkora[vV]3:\/\/)([^"/]+)(\/[^"]*)?"/g)];
      expect(appLinks.length).toBeGreaterThanOrEqual(3);
      for (const [, scheme, segment, sub] of appLinks) {
        expect(segments.has(segment!)).toBe(true);
        if (scheme === 'velkoraV3://') mixedCase++;
        if (sub) {
          subPath++;
          expect(segment).not.toBe(page.route.slice(1));
          expect(existsSync(join(sampleDir, 'downloaded_assets', segment!, sub))).toBe(true);
        }
      }
      expect(appLinks.some(([, , segment]) => `/${segment}` === app.initialRoute)).toBe(true);
      const more = readFileSync(join(sampleDir, 'downloaded_assets', page.route.slice(1), 'more.html'), 'utf8');
      expect(more).toContain('href="index.html"');
    }
    expect(mixedCase).toBe(1);
    expect(subPath).toBe(1);
  });
});

describe('generateSample', () => {
  // Two runs are compared first, so output that varies from run to run fails before the committed
  // tree is looked at. A change to the generator's output needs apps/sample regenerated along with
  // it.
  it('is deterministic and matches the committed apps/sample', () => {
    const a = hashTree(generateInto());
    const b = hashTree(generateInto());
    // 29 content pages with index.html, more.html and one picture make 87 files; app.json and
    // assets/error_page.html bring them to 89.
    expect(a.size).toBe(89);
    expect(b).toEqual(a);
    expect(hashTree(sampleDir)).toEqual(a);
  }, 120_000);
});
