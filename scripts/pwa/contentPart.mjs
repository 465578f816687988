// The content part of a build: the app's documents and their files, served from an origin of their
// own, each document with the bridge; and what the app's page needs to know to reach them.
import { readFileSync } from 'node:fs';
import { appFolderFiles } from './appFolderFiles.mjs';
import { withBridge } from './bridgeScript.mjs';
/** Where the content part sits in a build folder, and inside the app part when both share an origin. */
export const CONTENT_DIR = 'content';
/** The runtime's own pages of the content part (see src/platform/webView/contentAgent.ts). */
const AGENT_PAGE = '_content/agent.html';
const NOT_FOUND_PAGE = '404.html';
/** Loopback host names, each standing for the other: one local server serves the app on one, content on the other. */
const LOOPBACK_PAIR = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * Where content documents are served from, as the build is told: a folder URL on an origin of its
 * own, the app's own origin ("same"), or by default the other loopback name of the app's server.
 * @param {string | undefined} value  --content-origin
 * @returns {{ kind: 'loopback' } | { kind: 'same' } | { kind: 'url', base: string }}
 */
export function contentOriginSetting(value) {
  if (value === undefined || value === '') return { kind: 'loopback' };
  if (value === 'same') return { kind: 'same' };
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`--content-origin ${value}: expected "same" or an http(s) URL such as https://content.example.com/app/`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`--content-origin ${value}: expected a plain http(s) URL of a folder, such as https://content.example.com/app/`);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return { kind: 'url', base: url.href };
}

/** One line for the build's output: where the documents go, and what a shared origin gives up. */
export function describeContentOrigin(setting) {
  switch (setting.kind) {
    case 'loopback':
      return 'content documents: served by the app\'s own local server under its other loopback name (127.0.0.1 and localhost stand for each other); pass --content-origin <url> to deploy';
    case 'url':
      return `content documents: served from ${setting.base} (put the build's content/ folder there)`;
    case 'same':
      return 'content documents: on the app\'s own origin, sandboxed in an opaque origin: they keep no storage, are not kept for offline use, and their script navigations are not decided (links and forms still are)';
  }
}

/**
 * What the app's page is given: the content folder, or for the loopback default an inline script that
 * derives it from the page's own address and narrows the page's frame-src to exactly that origin.
 * @returns {import('vite').HtmlTagDescriptor[]}
 */
export function contentBaseTags(setting) {
  if (setting.kind === 'url') return [{ tag: 'meta', attrs: { name: 'content-base', content: setting.base }, injectTo: 'head' }];
  if (setting.kind === 'same') return [{ tag: 'meta', attrs: { name: 'content-base', content: `./${CONTENT_DIR}/` }, injectTo: 'head' }];
  const derive = `(()=>{const u=new URL('./',location.href),o=${JSON.stringify(LOOPBACK_PAIR)}[u.hostname];if(!o)return;u.hostname=o;u.search='';u.hash='';for(const[k,v,c]of[['name','content-base',u.href],['http-equiv','Content-Security-Policy','frame-src '+u.origin]]){const m=document.createElement('meta');m.setAttribute(k,v);m.setAttribute('content',c);document.head.append(m)}})()`;
  return [{ tag: 'script', children: derive, injectTo: 'head' }];
}

/** The sources the page's frame-src names; for the loopback default its inline script narrows them to one. */
export function frameSources(setting) {
  if (setting.kind === 'url') return [new URL(setting.base).origin];
  if (setting.kind === 'same') return ["'self'"];
  return Object.keys(LOOPBACK_PAIR).map((host) => `http://${host}:*`);
}

/**
 * Every file of the content part, paths relative to its root: the app folder's documents (each with
 * the bridge) and their files, a "not found" page that tells the web view its status, and the agent.
 * @param {string} appDir
 * @param {string} bridge  the bridge's code
 * @returns {{ path: string, content: Buffer | string }[]}
 */
export function contentFiles(appDir, bridge) {
  const files = appFolderFiles(appDir).files.map((file) => ({ path: file.path, content: readFileSync(file.absolute) }));
  const page = (title, body) => withBridge(`<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}</body></html>\n`, bridge);
  return [
    ...files.map((file) => (/\.html?$/i.test(file.path) ? { path: file.path, content: withBridge(file.content.toString('utf8'), bridge) } : file)),
    { path: NOT_FOUND_PAGE, content: page('Not found', '<p>Not found</p>') },
    {
      path: AGENT_PAGE,
      // The worker's scope is the whole content part; a page opened in an opaque origin has no worker.
      content: page('Content agent', `<script>try{navigator.serviceWorker.register('../sw.js',{scope:'../'}).catch(()=>{})}catch{}</script>`),
    },
  ];
}
