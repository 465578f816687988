// Vite plugin that makes a built app installable and offline-capable.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { cssHex, decodeJpeg, glyphIcon, rgbOf, squareIcon } from './appIcon.mjs';
import { encodePng } from './png.mjs';
import { precacheEntries, revisionOf } from './precacheList.mjs';
import { appFolderFiles } from './appFolderFiles.mjs';
import { mimeType } from '../staticServer.mjs';
import { firstCardPicture, webManifest } from './webManifest.mjs';
import { escapeText } from './htmlEscape.mjs';
import { runnerImport } from 'vite';

/** The page registers the worker under this name (SERVICE_WORKER_FILE in src/platform/offline). */
export const SERVICE_WORKER_FILE = 'sw.js';
const WORKER_ENTRY = 'src/platform/offline/serviceWorker.ts';
const PLACEHOLDER = '__PRECACHE_MANIFEST__';
const MANIFEST_FILE = 'manifest.webmanifest';
/** The build's TypeScript helpers: the runtime's loader and theme construction, run from source. */
const HELPERS = 'scripts/pwa/buildInputs.ts';
/** Launcher sizes, then the one iOS takes from the apple-touch-icon link. */
const ICON_SIZES = [192, 512];
const TOUCH_ICON_SIZE = 180;

/**
 * The page title and theme colour from the definition; the app folder's content and asset files (only
 * those, see appFolderFiles.mjs), in builds as files of the bundle and on the dev server as served
 * files; in builds also a web app manifest, icons made from the app's first card picture (or a
 * generated glyph when it is not a JPEG), and the service worker, whose precache list names every file
 * of this build. The dev server gets no worker: it would serve stale modules.
 * @param {{ appDir: string }} options  the app folder
 * @returns {import('vite').Plugin}
 */
export function pwa({ appDir }) {
  let doc;
  let colours;
  let helpers;
  let root = process.cwd();
  let building = false;
  let icons = [];

  return {
    name: 'content-app-pwa',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    async buildStart() {
      helpers ??= (await runnerImport(resolve(root, HELPERS), { root, configFile: false, logLevel: 'silent' })).module;
      // The dev server reads the folder at each page load instead, as the app folder changes under it.
      if (!building) return;
      doc = helpers.readAppJson(appDir);
      colours = helpers.firstScreenHexColours(doc);
      const { files, faults } = appFolderFiles(appDir);
      if (faults.length > 0) this.error(faults.map((f) => `${f.path}: expected ${f.expected}`).join('\n'));
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.path, source: readFileSync(file.absolute) });
      const pixels = iconPixels(doc, appDir, colours);
      icons = [...ICON_SIZES, TOUCH_ICON_SIZE].map((size) => {
        const png = encodePng(pixels(size));
        return { fileName: `_app/icon-${size}-${revisionOf(png).slice(0, 8)}.png`, size, png };
      });
      for (const icon of icons) this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.png });
      const manifestIcons = icons
        .filter((icon) => icon.size !== TOUCH_ICON_SIZE)
        .flatMap((icon) => ['any', 'maskable'].map((purpose) => ({ src: icon.fileName, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose })));
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(webManifest(doc, manifestIcons, colours), null, 2)}\n` });
      this.emitFile({ type: 'chunk', id: resolve(root, WORKER_ENTRY), fileName: SERVICE_WORKER_FILE });
    },
    configureServer(server) {
      // The same files the bundle would take, read afresh at each request so edits show at once.
      server.middlewares.use((req, res, next) => {
        let path;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://dev').pathname).slice(server.config.base.length);
        } catch {
          return next();
        }
        const file = appFolderFiles(appDir).files.find((f) => f.path === path);
        if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
        res.setHeader('Content-Type', mimeType(file.path));
        res.end(req.method === 'HEAD' ? undefined : readFileSync(file.absolute));
      });
    },
    transformIndexHtml(html) {
      if (!building) {
        try {
          doc = helpers.readAppJson(appDir);
          colours = helpers.firstScreenHexColours(doc);
        } catch {
          // A folder with faults: the preview shows them in place of the app.
          return html;
        }
      }
      const tags = [
        { tag: 'meta', attrs: { name: 'theme-color', content: cssHex(colours.bar) } },
        { tag: 'meta', attrs: { name: 'apple-mobile-web-app-title', content: doc.appName } },
      ];
      if (building) {
        tags.push({ tag: 'link', attrs: { rel: 'manifest', href: `./${MANIFEST_FILE}` } });
        for (const icon of icons) {
          const rel = icon.size === TOUCH_ICON_SIZE ? 'apple-touch-icon' : 'icon';
          tags.push({ tag: 'link', attrs: { rel, type: 'image/png', sizes: `${icon.size}x${icon.size}`, href: `./${icon.fileName}` } });
        }
      }
      // The title is right before any script runs: in the tab, the install prompt and the task switcher.
      const titled = html.replace(/<title>[\s\S]*?<\/title>/, () => `<title>${escapeText(doc.appName)}</title>`);
      return { html: titled, tags: tags.map((tag) => ({ ...tag, injectTo: 'head' })) };
    },
    generateBundle: {
      // After Vite's own hooks, so index.html and every asset are in the bundle.
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[SERVICE_WORKER_FILE];
        if (worker?.type !== 'chunk') this.error(`the service worker chunk ${SERVICE_WORKER_FILE} is missing from the bundle`);
        // A classic worker script cannot import; a module shared with the page would have become a chunk.
        if (worker.imports.length > 0) this.error(`${SERVICE_WORKER_FILE} imports ${worker.imports.join(', ')}; the worker must share no module with the page`);
        if (worker.code.split(PLACEHOLDER).length !== 2) this.error(`${WORKER_ENTRY} must name ${PLACEHOLDER} exactly once`);
        const built = Object.values(bundle).map((item) => ({ path: item.fileName, content: item.type === 'chunk' ? item.code : item.source }));
        const entries = precacheEntries(built, [SERVICE_WORKER_FILE]);
        // Any changed file or worker code gives a new version, hence a new cache and a worker the browser updates to.
        const version = revisionOf(worker.code + JSON.stringify(entries)).slice(0, 12);
        worker.code = worker.code.replace(PLACEHOLDER, () => JSON.stringify({ version, entries }));
      },
    },
  };
}

/** Pixels at a size: of the first card picture when it decodes, else of the glyph in the app bar's colours. */
function iconPixels(doc, appDir, colours) {
  const picturePath = firstCardPicture(doc);
  let picture;
  try {
    picture = picturePath ? decodeJpeg(readFileSync(join(appDir, picturePath))) : undefined;
  } catch {
    picture = undefined;
  }
  return (size) => (picture ? squareIcon(picture, size) : glyphIcon(size, rgbOf(colours.bar), rgbOf(colours.onBar)));
}
