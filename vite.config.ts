import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { pwa } from './scripts/pwa/pwaPlugin.mjs';
import { appPreview } from './scripts/preview/previewPlugin.mjs';

/**
 * Preloads the named lazy chunks (and what they import) beside the entry: chunks that start-up
 * imports at once but that should be fetched in parallel with the main bundle, not after it.
 */
function preloadLazyChunks(names: readonly string[]): Plugin {
  let base = './';
  return {
    name: 'preload-lazy-chunks',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || files.has(fileName) || html.includes(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isDynamicEntry && names.includes(chunk.name)) add(chunk.fileName);
        return [...files].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' }));
      },
    },
  };
}

/** The app folder whose definition and assets are compiled in (app.json, downloaded_assets/, assets/). */
const appDir = resolve(process.env.APP_DIR ?? 'apps/sample');

export default defineConfig({
  base: './',
  // The error-reporting SDK: fetched beside the main bundle, parsed outside it, and started once the first
  // screen is drawn. CONTENT_ORIGIN is where the documents are served from (scripts/build.mjs --content-origin).
  plugins: [preact(), preloadLazyChunks(['sentrySdk']), pwa({ appDir, contentOrigin: process.env.CONTENT_ORIGIN }), appPreview({ appDir })],
  // A missing asset must be a real 404, never the app's own index page.
  appType: 'mpa',
  // The app folder is not published whole: the plugin places its content and asset folders, in a build
  // apart from the app.
  publicDir: false,
  resolve: {
    alias: { 'app-definition.json': resolve(appDir, 'app.json') },
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist/sample',
    // The bundle's files live apart, so the app's own assets/ folder holds only the app's assets.
    assetsDir: '_app',
    // Fonts stay files: an inlined face is downloaded whether or not its unicode range is ever drawn.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    emptyOutDir: true,
    target: 'es2022',
  },
});
