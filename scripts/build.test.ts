import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { pageFiles, SMALL_PAGES, smallAppJson, writeSmallApp } from '../e2e/fixtures/smallApp';

const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'app-build-faults-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const [fern, moss] = SMALL_PAGES;

/** Each broken folder starts as the good small app; `breakIt` spoils it. */
const cases: [string, (dir: string) => void, RegExp[]][] = [
  ['a missing picture', (dir) => rmSync(join(dir, pageFiles(fern.route).picture)), [/app\.json:\d+: error: \$\.pages\[0\]\.cards\["\/dashboard_\w+"\]\.image: expected a file of the app folder, found no file ".*picture\.png"$/]],
  ['a missing document', (dir) => rmSync(join(dir, pageFiles(moss.route).document)), [/app\.json:\d+: error: \$\.pages\[1\]\.htmlPath: expected a file of the app folder, found no file ".*index\.html"$/]],
  ['a missing error page', (dir) => rmSync(join(dir, 'assets/error_page.html')), [/assets\/error_page\.html: error: expected the error page, found no file$/]],
  ['app.json that is not JSON', (dir) => writeFileSync(join(dir, 'app.json'), '{ "appName": '), [/app\.json:1:14: error: JSON syntax: expected a value .*, found the end of the file$/]],
  ['a value of the wrong type', (dir) => writeJson(dir, { ...smallAppJson(), appName: 42 }), [/app\.json:\d+: error: \$\.appName: expected a text, found number 42$/]],
  ['an initialRoute that names no page', (dir) => writeJson(dir, { ...smallAppJson(), initialRoute: '/nowhere' }), [/app\.json:\d+: error: \$\.initialRoute: expected the route of a page, found "\/nowhere"$/]],
  [
    'three faults at once',
    (dir) => {
      writeJson(dir, { ...smallAppJson(), initialRoute: '/nowhere' });
      rmSync(join(dir, pageFiles(fern.route).picture));
      rmSync(join(dir, pageFiles(moss.route).document));
    },
    [/app\.json:\d+: error: \$\.initialRoute: /, /app\.json:\d+: error: \$\.pages\[0\]\.cards\[.*\]\.image: /, /app\.json:\d+: error: \$\.pages\[1\]\.htmlPath: /],
  ],
];

function writeJson(dir: string, doc: unknown) {
  writeFileSync(join(dir, 'app.json'), JSON.stringify(doc));
}

function build(appDir: string, outDir: string) {
  return spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), '--app', appDir, '--out', outDir], { cwd: root, encoding: 'utf8' });
}

// Each test starts the build as a process of its own: seconds on a busy machine.
describe('building a broken app folder', { timeout: 60_000 }, () => {
  it.each(cases)('stops on %s with one message per fault and writes nothing', (name, breakIt, expected) => {
    const dir = writeSmallApp(join(work, name.replace(/\W+/g, '-')));
    breakIt(dir);
    const parent = join(work, `out-${name.replace(/\W+/g, '-')}`);
    mkdirSync(parent);
    const result = build(dir, join(parent, 'app'));

    expect(result.status).toBe(1);
    const [heading, ...faults] = result.stderr.trim().split('\n');
    expect(heading).toContain(`(${expected.length} fault`);
    expect(faults).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(faults[i]).toMatch(pattern));
    expect(readdirSync(parent)).toEqual([]);
  });

  it('leaves the previous build in place', () => {
    const dir = writeSmallApp(join(work, 'previous'));
    const out = join(work, 'previous-out');
    const first = build(dir, out);
    expect(first.status).toBe(0);
    // One summary line; Vite's file-by-file report only with --verbose.
    expect(first.stdout.trim().split('\n')).toEqual([expect.stringMatching(/^built .*previous into .*previous-out: \d+ files, \d+\.\d KB$/)]);
    const before = readdirSync(out).sort();
    expect(before).toEqual(expect.arrayContaining(['index.html', 'sw.js', 'manifest.webmanifest']));

    rmSync(join(dir, pageFiles(fern.route).document));
    expect(build(dir, out).status).toBe(1);
    expect(readdirSync(out).sort()).toEqual(before);
    expect(readdirSync(work).filter((f) => f.includes('.building-'))).toEqual([]);
  }, 60_000);

  it('refuses an output folder that holds the app folder', () => {
    const dir = writeSmallApp(join(work, 'nested', 'app'));
    const result = build(dir, join(work, 'nested'));
    expect(result.status).toBe(2);
    expect(existsSync(join(dir, 'app.json'))).toBe(true);
  });
});
