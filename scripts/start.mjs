#!/usr/bin/env node
// `npm start`: builds the sample app and serves it on http://127.0.0.1:PORT/ (PORT defaults to 4173; a free
// port is taken when that one is busy). `npm start -- --dev` runs the Vite dev server instead.
// `--app <folder>` picks another app folder.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const dev = args.includes('--dev');
const appIndex = args.indexOf('--app');
const app = appIndex >= 0 ? args[appIndex + 1] : 'apps/sample';
if (!app) {
  console.error('--app needs a folder');
  process.exit(2);
}
const port = Number(process.env.PORT ?? 4173);
const host = '127.0.0.1';

if (!existsSync(join(root, 'node_modules'))) {
  const installed = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (installed.status !== 0) process.exit(installed.status ?? 1);
}

if (dev) {
  // Vite moves to the next free port by itself and prints the URL.
  const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--host', host, '--port', String(port)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_DIR: resolve(root, app) },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
  vite.on('exit', (code) => process.exit(code ?? 0));
} else {
  const out = `dist/${basename(resolve(root, app))}`;
  const built = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), '--app', app, '--out', out], { cwd: root, stdio: 'inherit' });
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
