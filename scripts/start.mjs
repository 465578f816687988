#!/usr/bin/env node
// `npm start [-- --app <folder>]`: the live preview of an app folder (apps/sample by default) on
// http://127.0.0.1:PORT/ (PORT defaults to 4173; a free port is taken when that one is busy). Saving
// app.json or a document reloads the page; a definition the build would refuse is shown in the page.
// `--build` builds the folder as `npm run build` does and serves the bundle instead.
import { spawn, spawnSync } from 'node:child_process';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { existingFolder, intSetting, parseFlags, runCommand } from './cli.mjs';
import { ensurePackages } from './packages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

await runCommand('npm start', async () => {
  const flags = parseFlags(process.argv.slice(2), { app: 'folder', build: true });
  const appDir = existingFolder('--app', flags.app ?? 'apps/sample', root);
  const port = intSetting('PORT', { min: 0, max: 65535, fallback: 4173, what: 'the port to serve on' });

  ensurePackages(root);
  if (flags.build) await serveBuild(appDir, port);
  else preview(appDir, port);
});

function preview(appDir, port) {
  const shown = relative(process.cwd(), appDir);
  console.log(`Live preview of ${shown && !shown.startsWith('..') ? shown : appDir}: saving app.json or a document reloads the page.`);
  // Vite moves to the next free port by itself and prints the URL.
  const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--host', host, '--port', String(port)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_DIR: appDir },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
  vite.on('exit', (code) => process.exit(code ?? 0));
}

async function serveBuild(appDir, port) {
  const out = `dist/${basename(appDir)}`;
  const built = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), '--app', appDir, '--out', out], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);

  const { startStaticServer } = await import('./staticServer.mjs');
  let server;
  try {
    server = await startStaticServer({ root: join(root, out), host, port });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    console.log(`port ${port} is in use; taking a free one`);
    server = await startStaticServer({ root: join(root, out), host, port: 0 });
  }
  console.log(`\nServing ${out} at ${server.url}  (Ctrl+C to stop)`);
  if (server.contentUrl) console.log(`its content documents at ${server.contentUrl}`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => server.close().then(() => process.exit(0)));
  }
}
