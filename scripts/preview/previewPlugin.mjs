// The live preview of an app folder on the dev server: any change of app.json or a document reloads
// the page, and a definition the build would refuse is shown in the page, fault by fault.
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { runnerImport } from 'vite';

/** The checks, from their TypeScript source. */
const CHECKS = 'scripts/preview/previewChecks.ts';
/** Editors save in bursts (a temporary file, a rename, the file); one reload follows the last. */
const SETTLE_MS = 120;

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page shown instead of the app while the folder has faults: each fault as `npm run check`
 * prints it. The page keeps the dev server's client, so it reloads when a file is saved.
 * @param {readonly string[]} faults
 */
export function faultPageBody(faults) {
  const items = faults.map((line) => `<li><code>${escapeHtml(line)}</code></li>`).join('\n');
  return `<body>
    <main class="preview-faults" style="font:16px/1.5 system-ui,sans-serif;max-width:60rem;margin:0 auto;padding:24px;color:#1b1b1b;background:#fff">
      <h1 style="font-size:22px;color:#b00020">The app cannot start: ${faults.length} ${faults.length === 1 ? 'fault' : 'faults'} in its folder</h1>
      <p>Each line names the file, the line and what was expected there. Fix them and save: this page reloads by itself.</p>
      <ol style="padding-left:1.5em">
${items}
      </ol>
    </main>
  </body>`;
}

/**
 * @param {{ appDir: string }} options  the app folder being previewed
 * @returns {import('vite').Plugin}
 */
export function appPreview({ appDir }) {
  let checks;
  let faults = [];
  const inApp = (file) => {
    const rel = relative(appDir, resolve(file));
    return rel !== '' && !rel.startsWith('..') && !rel.startsWith(sep);
  };

  return {
    name: 'content-app-preview',
    apply: 'serve',
    async configureServer(server) {
      checks = (await runnerImport(resolve(server.config.root, CHECKS), { root: server.config.root, configFile: false, logLevel: 'silent' })).module;
      const recheck = () => {
        const report = checks.previewReport(appDir);
        faults = report.faults;
        for (const line of report.lines) server.config.logger.info(line, { timestamp: true });
      };
      recheck();
      // The folder may lie outside the project, where the dev server does not look by itself.
      server.watcher.add(appDir);
      let timer;
      const changed = (file) => {
        if (!inApp(file) || checks.isPreviewOwnFile(appDir, file)) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          recheck();
          server.ws.send({ type: 'full-reload', path: '*' });
        }, SETTLE_MS);
      };
      for (const event of ['add', 'change', 'unlink']) server.watcher.on(event, changed);
    },
    // The folder's files reload the whole page (above): the app reads app.json only as it starts.
    hotUpdate({ file }) {
      if (inApp(file)) return [];
    },
    // While app.json does not parse, the page shows its faults and never imports it; the dev server
    // still transforms it ahead, and gets null rather than a second report of the same fault.
    load(id) {
      if (id !== join(appDir, 'app.json')) return undefined;
      const text = readFileSync(id, 'utf8');
      return checks.parsesAsJson(text) ? text : 'null';
    },
    transformIndexHtml: {
      // After every other hook, so the dev server's client script is already in the head.
      order: 'post',
      handler(html) {
        if (faults.length === 0) return html;
        return html
          .replace(/<title>[\s\S]*?<\/title>/, '<title>App faults</title>')
          .replace(/<body>[\s\S]*<\/body>/, () => faultPageBody(faults));
      },
    },
  };
}
