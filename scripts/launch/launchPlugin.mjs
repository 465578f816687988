// Vite plugin for the app's start: the definition the page reads, and in builds the launch screen.
//
// `virtual:app-definition` exports `loadCompiledApp()`. A build checks app.json once with the
// loader's decoders, writes the compiled form as a file of the bundle and has the page fetch it
// (preloaded beside the entry script), so a start builds its records without decoding anything. The
// dev server compiles app.json in the page instead, so an edited definition shows its faults there.
//
// A build also draws the launch screen into index.html: the initial route's first screen from the
// app's own components, inert until the app's first render takes its elements over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { createServer, createServerModuleRunner } from 'vite';
import preact from '@preact/preset-vite';

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
const BUILD_TIME_MODULE = '/scripts/launch/buildTime.tsx';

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
  let base = './';
  let assetsDir = '_app';
  /** The compiled definition's file in the bundle, and the launch screen, once a build has made them. */
  let definitionFile;
  let launch;
  const appJsonPath = join(appDir, 'app.json');

  return {
    name: 'content-app-launch',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
      base = config.base;
      assetsDir = config.build.assetsDir;
    },
    async buildStart() {
      if (!building) return;
      this.addWatchFile(appJsonPath);
      const input = JSON.parse(readFileSync(appJsonPath, 'utf8'));
      const made = await withBuildTimeModule(root, (m) => {
        const compiled = m.compileDefinition(input);
        return compiled.ok ? { compiled: compiled.compiled, launch: m.renderLaunchScreen(compiled.compiled) } : { message: compiled.message };
      });
      if (!made.compiled) this.error(`${appJsonPath} is not a valid app definition:\n${made.message}`);
      const json = JSON.stringify(made.compiled);
      definitionFile = `${assetsDir}/definition-${createHash('sha256').update(json).digest('hex').slice(0, 8)}.json`;
      this.emitFile({ type: 'asset', fileName: definitionFile, source: json });
      launch = made.launch;
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      if (!building) {
        return [
          `import doc from ${JSON.stringify(appJsonPath)};`,
          `import { compileAppDefinitionOrThrow } from '/src/definition/loader.ts';`,
          `export const loadCompiledApp = async () => compileAppDefinitionOrThrow(doc);`,
        ].join('\n');
      }
      // Beside the entry chunk in the bundle's folder; the name is held in a variable so the bundler
      // does not try to resolve it as a source file of its own.
      const name = definitionFile.slice(definitionFile.lastIndexOf('/') + 1);
      return [
        `const file = ${JSON.stringify(name)};`,
        'export async function loadCompiledApp() {',
        '  const response = await fetch(new URL(file, import.meta.url));',
        '  if (!response.ok) throw new Error(`The app definition could not be read: HTTP ${response.status}`);',
        '  return response.json();',
        '}',
      ].join('\n');
    },
    transformIndexHtml: {
      // After Vite's own processing, which would otherwise take the pictures' addresses for its own assets.
      order: 'post',
      handler(html) {
        if (!building || !launch) return html;
        const withScreen = html.replace(/<div id="app"><\/div>/, () => `<div id="app" data-launch inert aria-hidden="true">${launch.html}</div>`);
        if (withScreen === html) throw new Error('index.html has no empty <div id="app"></div> to draw the launch screen into');
        return {
          html: withScreen,
          tags: [
            { tag: 'script', children: launch.script, injectTo: 'head-prepend' },
            { tag: 'style', children: launch.css, injectTo: 'head' },
            { tag: 'link', attrs: { rel: 'preload', as: 'fetch', type: 'application/json', crossorigin: true, href: `${base}${definitionFile}` }, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
