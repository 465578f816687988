/*
 * Runs scripts/build.mjs as a separate process on small app folders and judges it by exit status,
 * printed lines and the files left on disk. The tests cover what is taken from the app folder, how
 * the output splits into app/ and content/, and the cases in which a build must stop without
 * touching what is there. Status 1 stands for a faulty app folder, 2 for an unusable command line.
 * The tests share one temporary folder, so each works in subfolders with names of its own.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { pageFiles, SMALL_PAGES, smallAppJson, writeSmallApp } from '../e2e/fixtures/smallApp';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Created when the module loads, since tests of all groups build below it. It is removed once,
 * after the last of them.
 */
const work = mkdtempSync(join(tmpdir(), 'app-build-faults-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The order matters to the patterns below: fern is the first page of the definition, $.pages[0],
 * and moss the second, $.pages[1].
 */
const [fern, moss] = SMALL_PAGES;

/** Each broken folder starts as the good small app; `breakIt` spoils it. */
const cases: [string, (dir: string) => void, RegExp[]][] = [
  ['a missing picture', (dir) => rmSync(join(dir, pageFiles(fern.route).picture)), [/app\.json:\d+: error: \$\.pages\[0\]\.cards\["\/dashboard_\w+"\]\.image: expected a file in downloaded_assets\/ or assets\/ of the app folder, found no file ".*picture\.png"$/]],
  ['a missing document', (dir) => rmSync(join(dir, pageFiles(moss.route).document)), [/app\.json:\d+: error: \$\.pages\[1\]\.htmlPath: expected a file in downloaded_assets\/ or assets\/ of the app folder, found no file ".*index\.html"$/]],
  [
    'a document that links out of the folder',
    (dir) => (rmSync(join(dir, pageFiles(moss.route).document)), symlinkSync('/etc/hostname', join(dir, pageFiles(moss.route).document))),
    [/\/downloaded_assets\/custompage_\w+\/index\.html: error: expected a file or folder of the app folder, found a symbolic link$/, /app\.json:\d+: error: \$\.pages\[1\]\.htmlPath: expected a file in downloaded_assets\/ or assets\/ .*index\.html"$/],
  ],
  ['a missing error page', (dir) => rmSync(join(dir, 'assets/error_page.html')), [/assets\/error_page\.html: error: expected the error page, found no file$/]],
  ['app.json that is not JSON', (dir) => writeFileSync(join(dir, 'app.json'), '{ "appName": '), [/app\.json:1:14: error: JSON syntax: expected a value .*, found the end of the file$/]],
  ['a value of the wrong type', (dir) => writeJson(dir, { ...smallAppJson(), appName: 42 }), [/app\.json:\d+: error: \$\.appName: expected a text, found number 42$/]],
  [
    'font families the app does not package, one written to break out of the page',
    (dir) => {
      const doc = smallAppJson();
      // The quote and the tag would end an attribute if the name were written into the page as it
      // stands. The build has to stop at the definition, before a page is made.
      doc.theme.textTheme.titleLarge.fontFamily = 'Roboto"><script>alert(1)</script>';
      // Takes the first card whatever its route key is, which is why the pattern accepts any text
      // between the brackets. The page's fault is expected before the theme's, although the theme
      // is edited first.
      Object.values(doc.pages[1].cards as Record<string, { titleStyle: unknown }>)[0]!.titleStyle = { fontFamily: 'Comic Sans', color: '#FF000000', fontSize: 15, fontWeight: 700 };
      writeJson(dir, doc);
    },
    [/app\.json:\d+: error: \$\.pages\[1\]\.cards\[.*\]\.titleStyle\.fontFamily: expected one of "Roboto", "Lato", found string "Comic Sans"$/, /app\.json:\d+: error: \$\.theme\.textTheme\.titleLarge\.fontFamily: expected one of "Roboto", "Lato", found string /],
  ],
  ['an initialRoute that names no page', (dir) => writeJson(dir, { ...smallAppJson(), initialRoute: '/nowhere' }), [/app\.json:\d+: error: \$\.initialRoute: expected the route of a page, found "\/nowhere"$/]],
  [
    'three faults at once',
    (dir) => {
      // The three faults are of different sorts, a bad reference and two missing files. All must
      // be reported by one run, in the order of the patterns, instead of the build stopping at the
      // first.
      writeJson(dir, { ...smallAppJson(), initialRoute: '/nowhere' });
      rmSync(join(dir, pageFiles(fern.route).picture));
      rmSync(join(dir, pageFiles(moss.route).document));
    },
    [/app\.json:\d+: error: \$\.initialRoute: /, /app\.json:\d+: error: \$\.pages\[0\]\.cards\[.*\]\.image: /, /app\.json:\d+: error: \$\.pages\[1\]\.htmlPath: /],
  ],
];

/**
 * Writes the document without indentation, so it becomes a single line; the patterns therefore
 * leave the line number open.
 */
function writeJson(dir: string, doc: unknown) {
  writeFileSync(join(dir, 'app.json'), JSON.stringify(doc));
}

/**
 * Blocks until the build ends. The encoding makes stdout and stderr strings, and extra arguments
 * follow --out, so a test can add flags and, after "--", options for Vite.
 */
function build(appDir: string, outDir: string, ...more: string[]) {
  return spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), '--app', appDir, '--out', outDir, ...more], { cwd: root, encoding: 'utf8' });
}

/** Every file under `dir`, "/"-separated and relative to it. */
const filesIn = (dir: string, prefix = ''): string[] =>
  readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesIn(dir, `${prefix}${e.name}/`) : [`${prefix}${e.name}`]));

describe('what a build takes from the app folder', () => {
  it('takes its content and asset folders without their dotfiles, and nothing else of it', () => {
    const dir = writeSmallApp(join(work, 'litter'));
    mkdirSync(join(dir, '.git'));
    mkdirSync(join(dir, 'private'));
    // Plants files in the places that must be left behind: the folder's root, a dot folder, a
    // folder that is neither assets nor downloaded_assets, and dotfiles inside the two folders
    // that are taken.
    for (const [path, text] of Object.entries({ '.env': 'TOKEN=secret', '.git/config': '[core]', 'private/notes.txt': 'notes', 'assets/.DS_Store': '', [`downloaded_assets${fern.route}/.draft.html`]: 'draft' })) {
      writeFileSync(join(dir, path), text);
    }
    const out = join(work, 'litter-out');
    const result = build(dir, out);
    expect(result.status, result.stderr).toBe(0);
    // The documents and their files are the content part, beside the runtime's own pages and worker, and
    // the build's compressed copies of text files lie beside the files they copy.
    const taken = filesIn(join(out, 'content')).filter((f) => !/\.(br|gz)$/.test(f) && !['404.html', '_content/agent.html', 'sw.js'].includes(f));
    // Derived from the source folder itself, so the fixture can grow without a change here. A path
    // is dropped when any of its segments starts with a dot, not just the file name.
    const expected = filesIn(dir).filter((f) => /^(assets|downloaded_assets)\//.test(f) && !f.split('/').some((s) => s.startsWith('.')));
    expect(taken.sort()).toEqual(expected.sort());
    // Two empty lists would be equal as well; this shows that the comparison covered a real
    // document.
    expect(expected).toContain(pageFiles(fern.route).document);
    }, 60_000);
  });

describe('the two parts of a build', () => {
  it('keeps documents off the app\'s part, gives each document the bridge, and names the content origin', () => {
    const dir = writeSmallApp(join(work, 'parts'));
    const out = join(work, 'parts-out');
    // What follows "--" goes on to Vite. The source maps are needed for the last check of this
    // test.
    const result = build(dir, out, '--content-origin', 'https://content.example.com/guide', '--', '--sourcemap');
    expect(result.status, result.stderr).toBe(0);
    // The origin was given without a closing slash and is printed with one, as the base that
    // relative document paths are resolved against.
    expect(result.stdout).toContain('content documents: served from https://content.example.com/guide/');
    // Without the compressed copies the build writes beside each text file, and the source maps asked for.
    const app = filesIn(join(out, 'app')).filter((f) => !/\.(br|gz|map)$/.test(f));
    // The app's part: its page, bundle and worker, and the card pictures its dashboard draws, nothing else of the app folder.
    expect(app.filter((f) => !f.startsWith('_app/'))).toEqual([...SMALL_PAGES.map(({ route }) => pageFiles(route).picture), 'index.html', 'manifest.webmanifest', 'sw.js'].sort());
    const content = filesIn(join(out, 'content'));
    expect(content).toEqual(expect.arrayContaining([pageFiles(fern.route).document, pageFiles(fern.route).subDocument, pageFiles(fern.route).picture, 'assets/error_page.html', '404.html', 'sw.js']));
    // Up to 300 characters may stand before the charset declaration, and the script must follow it
    // directly, ahead of the document's own content. The file name is passed as the message to
    // tell which document failed.
    for (const file of content.filter((f) => f.endsWith('.html'))) expect(readFileSync(join(out, 'content', file), 'utf8'), file).toMatch(/^[\s\S]{0,300}<meta charset="utf-8"[^>]*><script>\(function\(\)\{/i);
    const index = readFileSync(join(out, 'app/index.html'), 'utf8');
    expect(index).toContain('<meta name="content-base" content="https://content.example.com/guide/"');
    // The policy names only the scheme and host, while the content-base tag above keeps the
    // /guide/ folder.
    expect(index).toMatch(/frame-src https:\/\/content\.example\.com;/);
    // The first row's pictures are asked for ahead of the policy, which holds the preload scanner back,
    // and the charset declaration stays within the bytes browsers look in.
    const urgent = [...index.matchAll(/<img\b[^>]*\bfetchpriority="high"[^>]*>/g)].map(([tag]) => / src="([^"]+)"/.exec(tag)![1]);
    // Without a match the loop below would check nothing and pass.
    expect(urgent.length).toBeGreaterThan(0);
    for (const src of urgent) {
      const link = index.indexOf(`<link rel="preload" as="image" href="${src}" fetchpriority="high">`);
      // Checked before the position, because indexOf gives -1 for a missing link and -1 would
      // count as lying ahead of the policy.
      expect(link, src).toBeGreaterThan(-1);
      expect(link).toBeLessThan(index.indexOf('http-equiv="Content-Security-Policy"'));
    }
    // The tag is 24 characters long, so it has to start below index 1000 to end within the first
    // 1024.
    expect(index.search(/<meta charset/)).toBeLessThan(1024 - '<meta charset="utf-8" />'.length);
    // The page's entry and the chunks start-up runs at once ask to be compiled as they stream in, no
    // other lazy chunk does; the entry's map skips that line.
    const entry = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(index)![1]!;
    const hinted = app.filter((f) => f.endsWith('.js') && readFileSync(join(out, 'app', f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
    // Removes the dash and eight-character hash that end a chunk's name, so "adStack-1a2b3c4d.js"
    // compares as "adStack.js" and a change of content does not break the test.
    expect(hinted.map((f) => f.replace(/-[\w-]{8}\.js$/, '.js')).sort()).toEqual(['_app/adStack.js', '_app/sentrySdk.js', entry.replace(/-[\w-]{8}\.js$/, '.js')].sort());
    const lines = readFileSync(join(out, 'app', entry), 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '').split('\n');
    // In a source map, semicolons separate the generated lines. The numbers agree only if the map
    // has an empty group for the hint line put on top; without it the map would be one line short
    // and point to wrong positions.
    expect(JSON.parse(readFileSync(join(out, 'app', `${entry}.map`), 'utf8')).mappings.split(';')).toHaveLength(lines.length);
  }, 60_000);
});

// Each test starts the build as a process of its own: seconds on a busy machine.
describe('building a broken app folder', { timeout: 60_000 }, () => {
  it.each(cases)('stops on %s with one message per fault and writes nothing', (name, breakIt, expected) => {
    const dir = writeSmallApp(join(work, name.replace(/\W+/g, '-')));
    breakIt(dir);
    // The build stages its work beside the output folder. Giving each case an empty parent of its
    // own lets the last check see a leftover staging folder as well as an output.
    const parent = join(work, `out-${name.replace(/\W+/g, '-')}`);
    mkdirSync(parent);
    const result = build(dir, join(parent, 'app'));

    expect(result.status).toBe(1);
    const [heading, ...faults] = result.stderr.trim().split('\n');
    // The text is cut before the plural ending, so "(1 fault" and "(3 fault" fit both "1 fault"
    // and "3 faults".
    expect(heading).toContain(`(${expected.length} fault`);
    expect(faults).toHaveLength(expected.length);
    // Patterns are matched by position, so the order in which faults are reported is part of what
    // is tested.
    expected.forEach((pattern, i) => expect(faults[i]).toMatch(pattern));
    expect(readdirSync(parent)).toEqual([]);
  });

  it('leaves the previous build in place', () => {
    const dir = writeSmallApp(join(work, 'previous'));
    const out = join(work, 'previous-out');
    const first = build(dir, out);
    expect(first.status).toBe(0);
    // Where the documents go, and one summary line; Vite's file-by-file report only with --verbose.
    expect(first.stdout.trim().split('\n')).toEqual([expect.stringMatching(/^content documents: /), expect.stringMatching(/^built .*previous into .*previous-out: \d+ files, \d+\.\d KB$/)]);
    const before = filesIn(out);
    expect(before).toEqual(expect.arrayContaining(['app/index.html', 'app/sw.js', 'app/manifest.webmanifest', 'content/sw.js']));

    // Spoils the folder only after a good build, so the second run fails with an output already in
    // place. The list of files must be the same afterwards.
    rmSync(join(dir, pageFiles(fern.route).document));
    expect(build(dir, out).status).toBe(1);
    expect(filesIn(out)).toEqual(before);
    // The output's parent is the shared folder here, so a staging folder left by the failed run
    // would show up in it.
    expect(readdirSync(work).filter((f) => f.includes('.building-'))).toEqual([]);
  }, 60_000);

  it('refuses a content origin that is not a plain folder URL', () => {
    const dir = writeSmallApp(join(work, 'origin'));
    // One value lacks a scheme, one has a scheme other than http or https, and one carries a
    // query, which cannot be part of a folder's address.
    for (const value of ['content.example.com', 'ftp://content.example.com/', 'https://content.example.com/?v=1']) {
      const result = build(dir, join(work, 'origin-out'), '--content-origin', value);
      expect(result.status, value).toBe(2);
      expect(result.stderr).toContain(`--content-origin ${value}: expected`);
    }
    expect(existsSync(join(work, 'origin-out'))).toBe(false);
  });

  it.each([
    ['a folder of other files', (out: string) => (mkdirSync(out), writeFileSync(join(out, 'important.txt'), 'keep me')), /expected an empty folder or an earlier build .*important\.txt; nothing was deleted$/],
    ['a file', (out: string) => writeFileSync(out, 'keep me'), /expected a folder or no file there, found a file$/],
  ])('refuses --out naming %s, in one line, and deletes nothing', (_name, prepare, message) => {
    const dir = writeSmallApp(join(work, `refused-${_name.replace(/\W+/g, '-')}`));
    const out = join(work, `refused-out-${_name.replace(/\W+/g, '-')}`);
    prepare(out);
    // Null marks the case in which the output path is a file: nothing can exist below it. The last
    // check then compares the file's text instead of a folder listing.
    const before = existsSync(join(out, 'important.txt')) ? readdirSync(out) : null;
    const result = build(dir, out);
    expect(result.status).toBe(2);
    // The whole of stderr must be this one line, so a stack trace or a second message fails the
    // test.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    if (before) expect(readdirSync(out)).toEqual(before);
    else expect(readFileSync(out, 'utf8')).toBe('keep me');
  });

  it('replaces an earlier build, but not once a file of someone else was put into it', () => {
    const dir = writeSmallApp(join(work, 'rebuilt'));
    const out = join(work, 'rebuilt-out');
    expect(build(dir, out).status).toBe(0);
    // The second run finds only files of the first and may replace them. This shows that the
    // refusal further down comes from the added file and not from the folder being there.
    expect(build(dir, out).status).toBe(0);
    writeFileSync(join(out, 'content', 'assets', 'notes.txt'), 'mine');
    const result = build(dir, out);
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/found 1 more \(content\/assets\/notes\.txt\); nothing was deleted/);
    expect(readFileSync(join(out, 'content', 'assets', 'notes.txt'), 'utf8')).toBe('mine');
    // The refusal covers the output as a whole: besides the added file, the earlier build's own
    // page must survive too.
    expect(existsSync(join(out, 'app', 'index.html'))).toBe(true);
  }, 60_000);

  it('refuses an output folder that holds the app folder', () => {
    // The app folder lies inside the output folder named below. Replacing that folder would delete
    // the source of the build, so the command has to stop before it removes anything.
    const dir = writeSmallApp(join(work, 'nested', 'app'));
    const result = build(dir, join(work, 'nested'));
    expect(result.status).toBe(2);
    expect(existsSync(join(dir, 'app.json'))).toBe(true);
  });
});
