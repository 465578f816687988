// Vite plugin for the app's start: the definition the page reads, and in builds the launch screen.
//
// `virtual:app-definition` exports `loadCompiledApp()`. A build checks app.json once with the
// loader's decoders and writes the compiled form into index.html as a JSON script element, which a
// start reads at once (start-up stays one synchronous sequence) and builds its records from without
// decoding anything. The dev server compiles app.json in the page instead, so an edited definition
// shows its faults there.
//
// A build also draws the launch screen into index.html: the initial route's first screen from the
// app's own components, inert until the app's first render takes its elements over. And it ships the
// fonts cut to what the app draws (appFonts.mjs), and asks for the first row's pictures from the
// head's start.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';
import preact from '@preact/preset-vite';
import { iconFontsCss, subsetIconFonts, textFontsCss } from './appFonts.mjs';

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const BUILD_TIME_MODULE = '/scripts/launch/buildTime.tsx';
/** The id of the element holding the compiled definition in index.html. */
const DEFINITION_ELEMENT_ID = 'app-definition';
const ICON_FONTS_CSS = 'src/platform/fonts/iconFonts.css';
const TEXT_FONTS_CSS = 'src/platform/fonts/textFonts.css';

/** Runs `body` with the project's modules loaded in Node through Vite's module runner. */
async function withBuildTimeModule(root, body) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [preact({ prefreshEnabled: false, devToolsEnabled: false })],
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    return await body(await runner.import(BUILD_TIME_MODULE));
  } finally {
    await runner.close();
    await server.close();
  }
}

/**
 * @param {{ appDir: string }} options  the app folder whose app.json is the definition
 * @returns {import('vite').Plugin}
 */
export function launchScreen({ appDir }) {
  let root = process.cwd();
  let building = false;
  /** The compiled definition, the launch screen and the fonts, once a build has made them. */
  let definitionJson;
  let launch;
  let iconFiles = {};
  let characters = '';
  /** The stylesheets written into index.html, which the bundle need not carry as files. */
  const inlinedCss = new Set();
  const appJsonPath = join(appDir, 'app.json');

  return {
    name: 'content-app-launch',
    // Before Vite's own CSS handling, so the font sheets are rewritten before their files are resolved.
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      this.addWatchFile(appJsonPath);
      const input = JSON.parse(readFileSync(appJsonPath, 'utf8'));
      const made = await withBuildTimeModule(root, (m) => {
        const compiled = m.compileDefinition(input);
        if (!compiled.ok) return { message: compiled.message };
        return {
          compiled: compiled.compiled,
          launch: m.renderLaunchScreen(compiled.compiled),
          glyphs: m.iconGlyphs(compiled.compiled),
          characters: m.definitionCharacters(compiled.compiled),
        };
      });
      if (!made.compiled) this.error(`${appJsonPath} is not a valid app definition:\n${made.message}`);
      // Nothing in a text may end the script element: "<" is written as its JSON escape.
      definitionJson = JSON.stringify(made.compiled).replace(/</g, '\\u003c');
      launch = made.launch;
      characters = made.characters;
      iconFiles = await subsetIconFonts(root, made.glyphs, join(root, 'node_modules/.cache/content-app-fonts'));
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    transform(code, id) {
      if (!building) return undefined;
      const path = id.split('?')[0];
      if (path === join(root, ICON_FONTS_CSS)) return iconFontsCss(code, iconFiles);
      if (path === join(root, TEXT_FONTS_CSS)) return textFontsCss(code, root, characters);
      return undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      // `definitionSource()` is the definition as read, for reports of one that cannot be built.
      if (!building) {
        return [
          `import doc from ${JSON.stringify(appJsonPath)};`,
          `import { compileAppDefinitionOrThrow } from '/src/definition/loader.ts';`,
          `import { createThemeFactory } from '/src/app/theme.ts';`,
          `import { createPackagedFontProvider } from '/src/platform/fonts/fontProvider.ts';`,
          `export const loadCompiledApp = () => compileAppDefinitionOrThrow(doc, createThemeFactory(createPackagedFontProvider()));`,
          `export const definitionSource = () => doc;`,
        ].join('\n');
      }
      return [
        'let compiled;',
        'export function loadCompiledApp() {',
        `  const element = document.getElementById(${JSON.stringify(DEFINITION_ELEMENT_ID)});`,
        "  if (!element) throw new Error('The page holds no app definition');",
        '  return (compiled = JSON.parse(element.textContent));',
        '}',
        'export const definitionSource = () => compiled?.doc ?? null;',
      ].join('\n');
    },
    generateBundle: {
      // After index.html has been written, before the service worker's list of files is made.
      order: 'post',
      handler(_options, bundle) {
        const stale = chunksNamingInlined(bundle, inlinedCss);
        if (stale.length > 0) this.error(`the page's stylesheet is written into index.html, yet ${stale.join(', ')} lists it among the files its lazy imports preload, and those imports would fail in the browser: a lazy chunk imports from the entry's chunk through another lazy one`);
        for (const file of inlinedCss) delete bundle[file];
        for (const chunk of Object.values(bundle)) if (runsAtStart(chunk, root)) hintEagerCompile(chunk, bundle);
      },
    },
    transformIndexHtml: {
      // After Vite's own processing, which would otherwise take the pictures' addresses for its own assets.
      order: 'post',
      handler(html, { bundle }) {
        if (!building || !launch) return html;
        const page = inlineStylesheet(html, bundle, (file) => inlinedCss.add(file));
        const withScreen = page.replace(
          /<div id="app"><\/div>/,
          () =>
            `<div id="app" data-launch inert aria-hidden="true">${launch.html}</div>\n    ` +
            `<script type="application/json" id="${DEFINITION_ELEMENT_ID}">${definitionJson}</script>`,
        );
        if (withScreen === page) throw new Error('index.html has no empty <div id="app"></div> to draw the launch screen into');
        return {
          // The tap recorder is written ahead of the links, at the head's start.
          html: withPicturePreloads(withScreen, launch.urgentPictures, `<script>${launch.script}</script>`.length + 16),
          tags: [
            { tag: 'script', children: launch.script, injectTo: 'head-prepend' },
            { tag: 'style', children: launch.css, injectTo: 'head' },
          ],
        };
      },
    },
  };
}

// The lazy chunks start-up asks for at once and runs as they arrive: the ad layer (ads start before the
// app is shown) and the error-reporting SDK (started after the first frame).
const START_CHUNKS = ['src/adStack.ts', 'src/platform/errorReporting/sentrySdk.ts'];

/** Whether the chunk is the one the page's module script loads, or one start-up runs as it arrives. */
function runsAtStart(chunk, root) {
  if (chunk.type !== 'chunk') return false;
  const facade = chunk.facadeModuleId ?? '';
  return (chunk.isEntry && facade.endsWith('.html')) || START_CHUNKS.some((path) => facade === join(root, path));
}

/**
 * Marks a chunk whose functions nearly all run at start: Chromium then compiles them on the thread
 * that streams the file in, instead of one by one on the main thread as each is first called (most of
 * the app's first render was that). Browsers that do not know the comment ignore it. The source map
 * gets an empty first line to match.
 */
function hintEagerCompile(chunk, bundle) {
  chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset') {
    const json = JSON.parse(String(map.source));
    map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
  }
}

// Where browsers look for the charset declaration.
const CHARSET_WITHIN = 1024;

/**
 * Links at the head's start that fetch the first row's pictures. A Content-Security-Policy in a meta
 * element holds Chromium's preload scanner back until the parser has read the policy, so without them
 * the pictures would be asked for only when the parser reaches the launch screen, after the page's
 * stylesheets. As many as keep the charset declaration within the bytes browsers look in;
 * `ahead` is what else comes before it.
 */
function withPicturePreloads(html, pictures, ahead) {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const charset = /<meta\s[^>]*charset[^>]*>/i.exec(html);
  if (!head || !charset) return html;
  let room = CHARSET_WITHIN - charset.index - charset[0].length - ahead;
  let links = '';
  for (const src of pictures) {
    const link = `\n    <link rel="preload" as="image" href="${src}" fetchpriority="high">`;
    if ((room -= link.length) < 0) break;
    links += link;
  }
  const at = head.index + head[0].length;
  return html.slice(0, at) + links + html.slice(at);
}

/**
 * The chunks whose code names one of the stylesheets written into the page. Vite lists a stylesheet
 * among the files a lazy chunk preloads when that chunk imports from the entry's chunk through another
 * lazy one; with the file gone from the bundle, that import would fail in the browser.
 * @param {Record<string, { type: string, fileName: string, code?: string }>} bundle
 * @param {Iterable<string>} files  the stylesheets' paths in the bundle
 * @returns {string[]}  the chunks' file names
 */
export function chunksNamingInlined(bundle, files) {
  const names = [...files].map((file) => posix.basename(file));
  return Object.values(bundle)
    .filter((item) => item.type === 'chunk' && names.some((name) => item.code?.includes(`/${name}"`) || item.code?.includes(`"${name}"`)))
    .map((item) => item.fileName);
}

/**
 * Writes the entry's stylesheet into the page: the launch screen paints with the HTML, without a
 * request more before it. Addresses in it are made relative to the page.
 */
function inlineStylesheet(html, bundle, inlined) {
  return html.replace(/<link rel="stylesheet"[^>]*href="(?:\.\/)?([^"]+\.css)"[^>]*>/, (link, file) => {
    const asset = bundle?.[file];
    if (asset?.type !== 'asset') return link;
    inlined(file);
    const css = String(asset.source).replace(/url\((['"]?)(?![a-z]+:|\/|#)([^'")]+)\1\)/gi, (_, quote, path) => `url(${quote}./${posix.join(posix.dirname(file), path)}${quote})`);
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}
