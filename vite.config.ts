import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { pwa } from './scripts/pwa/pwaPlugin.mjs';
import { launchScreen } from './scripts/launch/launchPlugin.mjs';
import { appPreview } from './scripts/preview/previewPlugin.mjs';

/** The app folder whose definition and assets are compiled in (app.json, downloaded_assets/, assets/). */
const appDir = resolve(process.env.APP_DIR ?? 'apps/sample');

export default defineConfig({
  base: './',
  // CONTENT_ORIGIN is where the documents are served from (scripts/build.mjs --content-origin).
  plugins: [preact(), launchScreen({ appDir }), pwa({ appDir, contentOrigin: process.env.CONTENT_ORIGIN }), appPreview({ appDir })],
  // A missing asset must be a real 404, never the app's own index page.
  appType: 'mpa',
  // The app folder is not published whole: the plugin places its content and asset folders, in a build
  // apart from the app.
  publicDir: false,
  build: {
    outDir: process.env.OUT_DIR ?? 'dist/sample',
    // The bundle's files live apart, so the app's own assets/ folder holds only the app's assets.
    assetsDir: '_app',
    // Fonts stay files: an inlined face is downloaded whether or not its unicode range is ever drawn.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    emptyOutDir: true,
    // Browsers without modulepreload simply fetch the chunks when imported; the polyfill would weigh on every start.
    modulePreload: { polyfill: false },
    target: 'es2022',
  },
});
