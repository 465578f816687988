/**
 * Builds and serves a variant of the sample app for tests that need a definition of their own: the
 * sample's folder with an edited app.json, built like any app folder.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../scripts/staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The sample app.json as plain data, for a test to edit. */
export type AppJsonDocument = Record<string, any>;

export interface TestApp {
  /** Root URL of the served build, for `openApp`'s `baseURL`. */
  readonly url: string;
  close(): Promise<void>;
}

export async function serveTestApp(edit: (doc: AppJsonDocument) => void): Promise<TestApp> {
  const work = mkdtempSync(join(tmpdir(), 'test-app-'));
  const appDir = join(work, 'app');
  const outDir = join(work, 'dist');
  cpSync(join(root, 'apps/sample'), appDir, { recursive: true });
  const doc = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as AppJsonDocument;
  edit(doc);
  writeFileSync(join(appDir, 'app.json'), JSON.stringify(doc, null, 2));
  const built = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), '--app', appDir, '--out', outDir, '--', '--logLevel', 'error'], { cwd: root, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`building the test app failed:\n${built.stdout}\n${built.stderr}`);
  const server = await startStaticServer({ root: outDir });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
