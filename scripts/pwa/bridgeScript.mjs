// The bridge every content document gets: compiled on its own into one classic script, so it runs
// before anything else in the document and shares no module with the app's bundle.
import { resolve } from 'node:path';
import { rolldown } from 'rolldown';

const ENTRY = 'src/platform/webView/bridge/contentBridge.ts';

/**
 * The bridge as the text of an inline script.
 * @param {string} root  the project folder
 * @returns {Promise<string>}
 */
export async function bridgeScript(root) {
  const bundle = await rolldown({ input: resolve(root, ENTRY), platform: 'browser', logLevel: 'silent' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    const code = output[0].code.trim();
    // Inside a <script> element the text must not close it.
    if (/<\/script/i.test(code)) throw new Error(`${ENTRY} compiles to code holding "</script"`);
    return code;
  } finally {
    await bundle.close();
  }
}

/**
 * Puts the bridge first into a document, so it is in place before any of the document's own scripts:
 * right after the charset declaration (which must stay in the first bytes), else at the head's start.
 * @param {string} html
 * @param {string} code  from bridgeScript
 */
export function withBridge(html, code) {
  const tag = `<script>${code}</script>`;
  for (const anchor of [/<meta\s[^>]*charset[^>]*>/i, /<head(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const found = anchor.exec(html);
    if (found) return html.slice(0, found.index + found[0].length) + tag + html.slice(found.index + found[0].length);
  }
  return tag + html;
}
