import type { PageEntry } from '../../definition/pageEntry';
import type { CustomPageConfig, PageConfig } from '../../definition/pageConfig';

/** An app link taken apart: the route it names and the rest of its path. */
export interface AppLink {
  /** "/" followed by the page segment. */
  readonly route: string;
  /** From the first "/" after the page segment on; empty when there is none. */
  readonly subPath: string;
}

/** Where an app link leads. */
export type AppLinkTarget =
  | { readonly kind: 'unknownRoute'; readonly route: string }
  | { readonly kind: 'subDocument'; readonly route: string; readonly subPath: string; readonly config: CustomPageConfig }
  | { readonly kind: 'page'; readonly config: PageConfig };

/**
 * Takes the text after the scheme, up to any further "://", and splits it at its first "/" into the
 * page segment and the sub-path.
 */
export function parseAppLink(url: string): AppLink {
  const afterScheme = url.split('://')[1] ?? '';
  const slash = afterScheme.indexOf('/');
  const segment = slash < 0 ? afterScheme : afterScheme.slice(0, slash);
  return { route: `/${segment}`, subPath: slash < 0 ? '' : afterScheme.slice(slash) };
}

/**
 * The first page whose route is the link's; a content page with a sub-path shows another of its
 * documents, any other page opens as itself (a sub-path is then ignored).
 */
export function resolveAppLink(link: AppLink, pages: readonly PageEntry[]): AppLinkTarget {
  const entry = pages.find((e) => e.config.route === link.route);
  if (!entry) return { kind: 'unknownRoute', route: link.route };
  const config = entry.config;
  if (config.kind === 'CustomPageConfig' && link.subPath !== '') return { kind: 'subDocument', route: link.route, subPath: link.subPath, config };
  return { kind: 'page', config };
}
