import { findPage, type AppDefinition } from '../definition/appDefinition';
import type { PageEntry } from '../definition/pageEntry';

/**
 * Pages are addressed in the URL's fragment ("#/custompage_…"): the fragment never reaches the server,
 * so every address loads the app's one index.html from any static host, under any path, and through
 * the service worker's cache, with no rewrite rule anywhere.
 */

/** What an address path opens: a page and, for a content page, one of its other documents. */
export interface AddressedPage {
  readonly entry: PageEntry;
  /** From the "/" after the page's route on; empty for the page's own document. */
  readonly subPath: string;
}

/** The URL fragment for an address path: none for the initial route, so the app's plain address opens it. */
export function addressFragment(path: string | null, initialRoute: string): string {
  if (path === null || path === initialRoute) return '';
  // encodeURI escapes "%" too, so a sub-path's own escapes survive the round trip; it leaves "#", which
  // would read as a second fragment.
  return `#${encodeURI(path).replace(/#/g, '%23')}`;
}

/** The address path a URL fragment holds, or null when it holds none ("", "#", not a path, bad escapes). */
export function addressPath(fragment: string): string | null {
  const raw = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return path.startsWith('/') ? path : null;
}

/**
 * The page an address path names: the page whose route it is, else (as an app link names them) the
 * page of its first segment, with the rest as a sub-path for a content page and ignored for others.
 */
export function pageAtAddress(definition: Pick<AppDefinition, 'pages'>, path: string): AddressedPage | null {
  const exact = findPage(definition, path);
  if (exact) return { entry: exact, subPath: '' };
  const slash = path.indexOf('/', 1);
  const entry = slash < 0 ? undefined : findPage(definition, path.slice(0, slash));
  if (!entry) return null;
  return { entry, subPath: entry.config.kind === 'CustomPageConfig' ? path.slice(slash) : '' };
}

/**
 * The document title while `path` is shown: "<page title> – <app name>"; the app name alone for the
 * initial route, which is the app's own address, as for a page without a title or titled as the app.
 */
export function documentTitle(definition: Pick<AppDefinition, 'pages' | 'appName' | 'initialRoute'>, path: string | null): string {
  const page = path === null ? null : pageAtAddress(definition, path);
  const title = page === null || page.entry.config.route === definition.initialRoute ? '' : page.entry.config.title.trim();
  return title === '' || title === definition.appName ? definition.appName : `${title} – ${definition.appName}`;
}
