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
import { bridgeScript } from './bridgeScript.mjs';
import { CONTENT_DIR, contentBaseTags, contentFiles, contentOriginSetting, frameSources } from './contentPart.mjs';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy.mjs';

/** The dev server's two names (scripts/start.mjs serves it on 127.0.0.1): the app's, and its documents'. */
const DEV_APP_HOST = '127.0.0.1';
const DEV_CONTENT_HOST = 'localhost';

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
 * those, see appFolderFiles.mjs), each document with the bridge; in builds also a web app manifest,
 * icons made from the app's first card picture (or a generated glyph when it is not a JPEG), the
 * page's Content-Security-Policy, and the two parts of the build: the app (its page, bundle and card
 * pictures) and, in content/, the documents and their files, each part with a service worker whose
 * precache list names every file of that part. The dev server gets no worker (it would serve stale
 * modules) and serves the two parts as a build places them: documents on its other loopback name,
 * card pictures on the page's.
 * @param {{ appDir: string, contentOrigin?: string }} options  the app folder; where documents are served (see contentPart.mjs)
 * @returns {import('vite').Plugin}
 */
export function pwa({ appDir, contentOrigin }) {
  let doc;
  let bridge;
  const setting = contentOriginSetting(contentOrigin);
  let colours;
  let helpers;
  let root = process.cwd();
  let building = false;
  let icons = [];

  /** A card picture of the folder as it is now, served on the app's origin as a build places it. */
  const devCardPicture = (path) => {
    // Only the folders a card picture may come from; other paths are the dev server's modules.
    if (!/^(downloaded_assets|assets)\//.test(path)) return undefined;
    try {
      return cardPictures(helpers.readAppJson(appDir)).includes(path) ? readFileSync(join(appDir, path)) : undefined;
    } catch {
      // A folder with faults (shown in the page instead) or a picture missing: a plain 404.
      return undefined;
    }
  };

  return {
    name: 'content-app-pwa',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    async buildStart() {
      helpers ??= (await runnerImport(resolve(root, HELPERS), { root, configFile: false, logLevel: 'silent' })).module;
      bridge ??= await bridgeScript(root);
      // The dev server reads the folder at each page load instead, as the app folder changes under it.
      if (!building) return;
      doc = helpers.readAppJson(appDir);
      colours = helpers.firstScreenHexColours(doc);
      // The files themselves go into the two parts once the bundle is complete (generateBundle).
      const { faults } = appFolderFiles(appDir);
      if (faults.length > 0) this.error(faults.map((f) => `${f.path}: expected ${f.expected}`).join('\n'));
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
      // Documents are served as a build serves them: on the other loopback name of this server, where
      // nothing of the app is; the app's page may frame only that origin, and be framed by nobody else.
      // The files are read afresh at each request, so edits show at once.
      server.middlewares.use((req, res, next) => {
        let path;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://dev').pathname).slice(server.config.base.length);
        } catch {
          return next();
        }
        const [hostname, port] = (req.headers.host ?? '').split(':');
        const reading = req.method === 'GET' || req.method === 'HEAD';
        if (hostname !== DEV_CONTENT_HOST) {
          res.setHeader('Content-Security-Policy', `frame-src http://${DEV_CONTENT_HOST}:${port}; frame-ancestors 'self'`);
          const picture = reading ? devCardPicture(path) : undefined;
          if (!picture) return next();
          res.setHeader('Content-Type', mimeType(path));
          return res.end(req.method === 'HEAD' ? undefined : picture);
        }
        const file = contentFiles(appDir, bridge).find((f) => f.path === path);
        res.setHeader('Content-Security-Policy', `frame-ancestors 'self' http://${DEV_APP_HOST}:${port}`);
        if (!file || !reading) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          return res.end(contentFiles(appDir, bridge).find((f) => f.path === '404.html')?.content);
        }
        res.setHeader('Content-Type', mimeType(file.path));
        res.end(req.method === 'HEAD' ? undefined : file.content);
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
        // The dev server always serves documents under its other loopback name.
        ...contentBaseTags(building ? setting : { kind: 'loopback' }),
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
        const index = bundle['index.html'];
        if (index?.type !== 'asset') this.error('index.html is missing from the bundle');
        // Last of all edits to the page, so every inline block is covered by the policy's hashes.
        const html = String(index.source);
        index.source = withContentSecurityPolicy(html, contentSecurityPolicy(html, { connect: serviceOrigins(doc), frames: frameSources(setting) }));

        // The content part sits in content/; with a shared origin it stays inside the app's part.
        const prefix = `${CONTENT_DIR}/`;
        const content = contentFiles(appDir, bridge);
        const pictures = cardPictures(doc).map((path) => ({ path, content: readFileSync(join(appDir, path)) }));
        for (const file of [...pictures, ...content.map((f) => ({ path: prefix + f.path, content: f.content }))]) {
          this.emitFile({ type: 'asset', fileName: file.path, source: file.content });
        }
        const built = Object.values(bundle)
          .filter((item) => !item.fileName.startsWith(prefix))
          .map((item) => ({ path: item.fileName, content: item.type === 'chunk' ? item.code : item.source }));
        const template = worker.code;
        const fill = (entries) => {
          // Any changed file or worker code gives a new version, hence a new cache and a worker the browser updates to.
          const version = revisionOf(template + JSON.stringify(entries)).slice(0, 12);
          return template.replace(PLACEHOLDER, () => JSON.stringify({ version, entries }));
        };
        if (setting.kind === 'same') {
          // Documents in an opaque origin are never served by a worker; the app's own reads of them are.
          const inApp = content.map((f) => ({ path: prefix + f.path, content: f.content }));
          worker.code = fill(precacheEntries([...built, ...pictures, ...inApp], [SERVICE_WORKER_FILE]));
          return;
        }
        worker.code = fill(precacheEntries([...built, ...pictures], [SERVICE_WORKER_FILE]));
        this.emitFile({ type: 'asset', fileName: prefix + SERVICE_WORKER_FILE, source: fill(precacheEntries(content, [SERVICE_WORKER_FILE])) });
      },
    },
  };
}

/** The card pictures the dashboard draws: the only files of the app folder on the app's own origin. */
function cardPictures(doc) {
  const images = doc.pages.flatMap((page) => Object.values(page.cards ?? {}).map((card) => card?.image));
  return [...new Set(images.filter((image) => typeof image === 'string'))];
}

/** The hosts the page talks to: the telemetry service (by host, over https, as the client does) and error reporting. */
function serviceOrigins(doc) {
  const origins = [];
  const host = (url) => {
    try {
      return new URL(url).hostname;
    } catch {
      return '';
    }
  };
  if (host(doc.telemetry?.baseUrl)) origins.push(`https://${host(doc.telemetry.baseUrl)}`);
  try {
    if (doc.errorReporting?.dsn) origins.push(new URL(doc.errorReporting.dsn).origin);
  } catch {
    // A DSN the SDK cannot use either: reporting is off.
  }
  return origins;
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
