/*
 * Tests the app folder check in two ways: by calling `checkAppFolder` directly, and by starting
 * the command as a child process to see its printed lines and exit code. Each scenario writes a
 * good small app into its own folder under one shared temp directory and spoils it before the
 * check runs. The functions in the table of cases do the spoiling and also return the findings to
 * expect, because a line number is known only once the edit is made.
 */
import { spawnSync } from 'node:child_process';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { pageFiles, SMALL_DASHBOARD, SMALL_PAGES, smallAppJson, writeSmallApp } from '../../e2e/fixtures/smallApp';
import { checkAppFolder } from './checkAppFolder';

const root = fileURLToPath(new URL('../..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'app-check-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const [fern, moss] = SMALL_PAGES;
const fernDocument = pageFiles(fern.route).document;
/**
 * App links put the route straight after `://`, so the leading slash has to go: "/custompage_1"
 * becomes "custompage_1".
 */
const segment = (route: string) => route.slice(1);

/** Appends `html` to a document of the folder on a line of its own; returns that line. */
function addToDocument(dir: string, file: string, html: string): number {
  appendFileSync(join(dir, file), `${html}\n`);
  // The text now ends in a newline, so `split` leaves an empty last item, and the length minus one
  // is the 1-based number of the line just added: "a\nb\n" gives three items, hence 2 for b.
  return readFileSync(join(dir, file), 'utf8').split('\n').length - 1;
}

/**
 * Starts from `smallAppJson()`, not from the file in the folder, so a second call would drop the
 * edits of the first. The indent puts each property on a line of its own, which the search for a
 * line number relies on.
 */
function editJson(dir: string, edit: (doc: Record<string, any>) => void) {
  const doc = smallAppJson();
  edit(doc);
  writeFileSync(join(dir, 'app.json'), `${JSON.stringify(doc, null, 2)}\n`);
}

/**
 * A case that leaves out `line` does not have it compared, since `objectContaining` looks only at
 * the keys it is given.
 */
type Expected = { severity: 'error' | 'warning'; file: string; line?: number; message: RegExp };
/** Each broken folder starts as the good small app; `breakIt` spoils it and says what the check should find. */
const cases: [string, (dir: string) => Expected[]][] = [
  [
    'an app link to a page that is not there',
    (dir) => [{ severity: 'error', file: fernDocument, line: addToDocument(dir, fernDocument, '<p><a href="velkorav3://custompage_1700000300_cccccccccc">Gone</a></p>'), message: /app link .* names no page/ }],
  ],
  ['a link to a missing local document', (dir) => [{ severity: 'error', file: fernDocument, line: addToDocument(dir, fernDocument, '<a href="chart.html">Chart</a>'), message: /"chart\.html" names no file: .*\/chart\.html .* the error page shows/ }]],
  ['a missing picture', (dir) => [{ severity: 'error', file: fernDocument, line: addToDocument(dir, fernDocument, '<img alt="" src="photos/fern.jpg">'), message: /<img src> "photos\/fern\.jpg" names no file/ }]],
  ['a picture in a srcset that is missing', (dir) => [{ severity: 'error', file: fernDocument, line: addToDocument(dir, fernDocument, '<img alt="" src="picture.png" srcset="picture.png 1x, picture@2x.png 2x">'), message: /<img srcset> "picture@2x\.png" names no file/ }]],
  [
    'an app link whose sub-path leaves its page folder',
    (dir) => [{ severity: 'error', file: fernDocument, line: addToDocument(dir, fernDocument, `<a href="velkorav3://${segment(moss.route)}/../${segment(fern.route)}/more.html">x</a>`), message: /the sub-path leaves the folder of/ }],
  ],
  [
    'an app link to a missing sub-document, and one ending in "/"',
    (dir) => {
      // Both links sit on one line, so the two findings share a place and only their messages tell
      // them apart.
      const line = addToDocument(dir, fernDocument, `<a href="velkorav3://${segment(moss.route)}/notes.html">n</a> <a href="velkorav3://${segment(moss.route)}/">f</a>`);
      return [
        { severity: 'error', file: fernDocument, line, message: /names no document: .*\/notes\.html is not in the app folder/ },
        { severity: 'error', file: fernDocument, line, message: /names no document: .* is a folder/ },
      ];
    },
  ],
  ['a link out of the documents, to the runtime itself', (dir) => [{ severity: 'error', file: fernDocument, line: addToDocument(dir, fernDocument, '<a href="../../index.html">Home</a>'), message: /outside downloaded_assets\/ and assets\// }]],
  ['an app-link scheme in the wrong case', (dir) => [{ severity: 'error', file: fernDocument, line: addToDocument(dir, fernDocument, `<a href="VELKORAV3://${segment(moss.route)}">m</a>`), message: /is not an app link/ }]],
  [
    'app.json that is not JSON, at its line and column',
    (dir) => {
      const text = readFileSync(join(dir, 'app.json'), 'utf8').replace('"appName": "Pocket Field Guide",', '"appName": "Pocket Field Guide"');
      writeFileSync(join(dir, 'app.json'), text);
      const line = text.split('\n').findIndex((l) => l.includes('"appName"')) + 2;
      return [{ severity: 'error', file: 'app.json', line, message: /^JSON syntax: expected "," or "}" after the property "appName"/ }];
    },
  ],
  [
    'a definition fault, at the line of the value',
    (dir) => {
      editJson(dir, (doc) => (doc.pages[1].adsEnabled = 'yes'));
      const line = readFileSync(join(dir, 'app.json'), 'utf8').split('\n').findIndex((l) => l.includes('"adsEnabled": "yes"')) + 1;
      return [{ severity: 'error', file: 'app.json', line, message: /^\$\.pages\[1\]\.adsEnabled: expected a boolean/ }];
    },
  ],
  // Things that still work, but likely not as meant.
  [
    'a page nothing opens, and its card on no grid',
    (dir) => {
      // The route warning needs both cuts: a card left on a grid, or a drawer row that links to
      // the page, would be enough to count it as opened.
      editJson(dir, (doc) => {
        doc.pages[2].edges = doc.pages[2].edges.slice(0, 1);
        doc.drawer.items = doc.drawer.items.slice(0, 3);
      });
      return [
        { severity: 'warning', file: 'app.json', message: new RegExp(`^\\$\\.pages\\[1\\]\\.cards\\["${SMALL_DASHBOARD}"\\]: no edge of .* names this card`) },
        { severity: 'warning', file: 'app.json', message: /^\$\.pages\[1\]\.route: nothing opens this page/ },
      ];
    },
  ],
  ['a leading value with no meaning', (dir) => (editJson(dir, (doc) => (doc.pages[0].leading = 'menu')), [{ severity: 'warning', file: 'app.json', message: /\$\.pages\[0\]\.leading: "menu" is neither "drawer" nor "none"/ }])],
  ['a picture from the network', (dir) => [{ severity: 'warning', file: fernDocument, line: addToDocument(dir, fernDocument, '<img alt="" src="https://example.com/fern.jpg">'), message: /loaded from the network/ }]],
  [
    'a page folder left behind by a removed page',
    (dir) => {
      mkdirSync(join(dir, 'downloaded_assets/custompage_1600000000_dddddddddd'));
      // The folder needs a document in it, because the check finds leftover folders through the
      // HTML and CSS files they hold; an empty one would go unreported.
      writeFileSync(join(dir, 'downloaded_assets/custompage_1600000000_dddddddddd/index.html'), '<p>Old</p>\n');
      return [{ severity: 'warning', file: 'downloaded_assets/custompage_1600000000_dddddddddd/index.html', message: /no page has the route "\/custompage_1600000000_dddddddddd"/ }];
    },
  ],
  ['nothing for a link marked to be left out of the check', (dir) => (addToDocument(dir, fernDocument, '<a href="coming-soon.html" data-link-check="ignore">Soon</a>'), [])],
];

describe('checking an app folder', () => {
  it('finds nothing in the small app or the sample', () => {
    // The cases below compare exact counts, which works only while the unspoiled app gives no
    // findings at all.
    expect(checkAppFolder(writeSmallApp(join(work, 'good'))).findings).toEqual([]);
    expect(checkAppFolder(join(root, 'apps/sample')).findings).toEqual([]);
  });

  it.each(cases)('finds %s', (name, breakIt) => {
    // Runs of other characters become "-", so 'a missing picture' gets the folder
    // `a-missing-picture`. Names must stay distinct after this, or two cases would share a folder.
    const dir = writeSmallApp(join(work, name.replace(/\W+/g, '-')));
    const expected = breakIt(dir);
    const { findings } = checkAppFolder(dir);
    // The count catches extra findings, which the loop below would miss: it only asks that each
    // expected one is present, in whatever order.
    expect(findings).toHaveLength(expected.length);
    expected.forEach(({ message, ...place }) => {
      expect(findings).toContainEqual(expect.objectContaining({ ...place, message: expect.stringMatching(message) }));
    });
  });
});

// Each test starts the command as a process of its own: seconds on a busy machine.
describe('npm run check', { timeout: 60_000 }, () => {
  // Running from `root` makes the relative path to a temp folder start with "..", so the closing
  // line shows the full path instead.
  const check = (dir: string) => spawnSync(process.execPath, [join(root, 'scripts/check.mjs'), '--app', dir], { cwd: root, encoding: 'utf8' });

  it('prints each finding at its file and line, errors before warnings, and exits 1 on an error', () => {
    const dir = writeSmallApp(join(work, 'cli-broken'));
    // The warning is put on the earlier line, so the error can come first in the output only
    // through sorting by severity, not by position.
    const warningLine = addToDocument(dir, fernDocument, '<img alt="" src="https://example.com/fern.jpg">');
    const errorLine = addToDocument(dir, fernDocument, '<a href="gone.html">Gone</a>');
    const result = check(dir);
    expect(result.status).toBe(1);
    const lines = result.stdout.trim().split('\n');
    expect(lines).toEqual([
      `${join(dir, fernDocument)}:${errorLine}: error: <a href> "gone.html" names no file: ${fernDocument.replace('index.html', 'gone.html')} is not in the app folder, so the error page shows`,
      expect.stringMatching(new RegExp(`^${join(dir, fernDocument)}:${warningLine}: warning: `)),
      `${dir}: 1 error, 1 warning: each error breaks the app where it is (and the build refuses those in app.json)`,
    ]);
  });

  it('exits 0 with warnings only, and names a missing folder in one line', () => {
    const dir = writeSmallApp(join(work, 'cli-warnings'));
    addToDocument(dir, fernDocument, '<img alt="" src="https://example.com/fern.jpg">');
    expect(check(dir).status).toBe(0);
    const missing = check(join(work, 'no-such-app'));
    // A wrong argument exits with 2, apart from the 1 that stands for errors found in an app.
    // Comparing the whole of stderr also rules out a stack trace.
    expect(missing.status).toBe(2);
    expect(missing.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^npm run check: --app .*no-such-app: expected a folder, found nothing at /)]);
  });
});
