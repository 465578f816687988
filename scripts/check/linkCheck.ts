import { statSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { PageEntry } from '../../src/definition/pageEntry';
import { parseAppLink, resolveAppLink } from '../../src/pages/links/appLink';
import { APP_LINK_SCHEMES, ruleFor } from '../../src/pages/links/linkRules';
import { CONTENT_ASSET_ROOT, subDocumentPath } from '../../src/pages/links/subDocumentPath';
import type { DocumentRef } from './documentRefs';
import type { Severity } from './finding';

/** What a document's reference is checked against. */
export interface LinkContext {
  readonly appDir: string;
  /** The document, relative to the app folder, "/"-separated. */
  readonly file: string;
  /** The document's `<base href>`, if it has one. */
  readonly base: string | null;
  /** The app's pages; null when app.json has errors, and app links cannot be followed. */
  readonly pages: readonly PageEntry[] | null;
}

/** A problem with one reference. */
export interface LinkProblem {
  readonly severity: Severity;
  readonly message: string;
}

/** The folders whose files the web view may show: the content pages' and the error page's. */
const ASSET_FOLDERS = [`${CONTENT_ASSET_ROOT}/`, 'assets/'];
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
/** Addresses that stay inside the document or never leave the device. */
const HARMLESS_SCHEMES = new Set(['javascript', 'data', 'blob', 'about']);

const quoted = (text: string) => JSON.stringify(text);

/**
 * Checks one reference the way the app will treat it: links through the link router's rules (app
 * links to the page they name, local documents to a file of the page folders), resources to a file
 * the build ships. Null when nothing is wrong.
 */
export function checkRef(ref: DocumentRef, context: LinkContext): LinkProblem | null {
  const url = ref.url;
  if (url === '' || url.startsWith('#')) return null;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return checkLocal(ref, context);
  if (HARMLESS_SCHEMES.has(scheme)) return null;
  const rule = ruleFor(url);
  if (ref.kind === 'resource') {
    if (rule.action === 'external' && /^https?:/i.test(url)) {
      return { severity: 'warning', message: `${ref.where} ${quoted(url)} is loaded from the network: it is missing while the reader is offline` };
    }
    return { severity: 'error', message: `${ref.where} ${quoted(url)} cannot be loaded: a document loads pictures, styles and media from files of the app folder or from http(s) addresses` };
  }
  switch (rule.action) {
    case 'external':
      return null;
    case 'appLink':
      return checkAppLink(url, context);
    case 'allow': {
      if (APP_LINK_SCHEMES.some((s) => s.toLowerCase() === `${scheme}://`)) {
        return { severity: 'error', message: `${quoted(url)} is not an app link: its scheme must be written exactly ${APP_LINK_SCHEMES.join(' or ')}; the web view tries to load it and shows the error page` };
      }
      return {
        severity: 'error',
        message: `${quoted(url)}: the app hands only http(s), mailto:, tel:, sms: and market:// links to the system, so the web view tries to load this one itself and shows the error page`,
      };
    }
  }
}

/** An app link must name a page; with a sub-path, a document of that content page's folder. */
function checkAppLink(url: string, context: LinkContext): LinkProblem | null {
  if (!context.pages) return null;
  const target = resolveAppLink(parseAppLink(url), context.pages);
  switch (target.kind) {
    case 'unknownRoute':
      return { severity: 'error', message: `app link ${quoted(url)} names no page: no page has the route ${quoted(target.route)}, so the tap does nothing` };
    case 'page': {
      const { subPath } = parseAppLink(url);
      if (subPath === '') return null;
      return { severity: 'warning', message: `app link ${quoted(url)}: ${target.config.route} is not a content page, so the sub-path ${quoted(subPath)} is ignored` };
    }
    case 'subDocument': {
      const path = subDocumentPath(target.route, target.subPath);
      if (path === null) {
        return { severity: 'error', message: `app link ${quoted(url)}: the sub-path leaves the folder of ${target.route}, so the error page shows` };
      }
      const file = decodeURIComponent(path.split(/[?#]/, 1)[0]!);
      if (isFile(context.appDir, file)) return null;
      return { severity: 'error', message: `app link ${quoted(url)} names no document: ${file} is ${describeMissing(context.appDir, file)}, so the error page shows` };
    }
  }
}

/** A relative address: a file of the app folder, resolved from the document as the web view resolves it. */
function checkLocal(ref: DocumentRef, context: LinkContext): LinkProblem | null {
  if (ref.url.startsWith('//')) {
    return { severity: 'warning', message: `${ref.where} ${quoted(ref.url)} has no scheme: where it leads depends on how the app is served; write https:${ref.url}` };
  }
  const documentUrl = new URL(context.file, 'file:///');
  const base = context.base && !SCHEME.test(context.base) ? new URL(context.base, documentUrl) : documentUrl;
  const resolved = new URL(ref.url, base);
  let file: string;
  try {
    file = decodeURIComponent(resolved.pathname).slice(1);
  } catch {
    return { severity: 'error', message: `${ref.where} ${quoted(ref.url)} is not a valid address (a "%" that is no escape)` };
  }
  const absolute = ref.url.startsWith('/');
  if (!ASSET_FOLDERS.some((folder) => file.startsWith(folder))) {
    return { severity: 'error', message: `${ref.where} ${quoted(ref.url)} leads to ${file || 'the app folder'}, outside downloaded_assets/ and assets/: the web view shows only the app's documents` };
  }
  if (!isFile(context.appDir, file)) {
    const broken = ref.kind === 'link' ? 'the error page shows' : 'it is missing from the document';
    return { severity: 'error', message: `${ref.where} ${quoted(ref.url)} names no file: ${file} is ${describeMissing(context.appDir, file)}, so ${broken}` };
  }
  if (absolute) {
    return { severity: 'warning', message: `${ref.where} ${quoted(ref.url)} starts with "/": it works only while the app is served at the root of its site; write it relative to the document` };
  }
  const ownFolder = pageFolderOf(context.file);
  const targetFolder = pageFolderOf(file);
  if (ref.kind === 'link' && ownFolder !== null && targetFolder !== null && targetFolder !== ownFolder && file.endsWith('.html')) {
    return {
      severity: 'warning',
      message: `${ref.where} ${quoted(ref.url)} shows a document of /${targetFolder} inside this page (its title and app bar stay this page's); the app link velkorav3://${targetFolder} opens that page itself`,
    };
  }
  return null;
}

/** The page folder a file lies in ("custompage_…" of downloaded_assets/custompage_…/x), or null. */
export function pageFolderOf(file: string): string | null {
  const [root, folder, ...rest] = posix.normalize(file).split('/');
  return root === CONTENT_ASSET_ROOT && folder && rest.length > 0 ? folder : null;
}

function isFile(appDir: string, file: string): boolean {
  try {
    return statSync(join(appDir, file)).isFile();
  } catch {
    return false;
  }
}

function describeMissing(appDir: string, file: string): string {
  try {
    if (statSync(join(appDir, file)).isDirectory()) return 'a folder, not a document';
  } catch {
    // Not there at all.
  }
  return 'not in the app folder';
}
