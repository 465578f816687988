import type { ComponentChild } from 'preact';
import type { CustomPageConfig } from '../../definition/pageConfig';
import type { Navigator } from '../../toolkit/navigator';
import type { AssetBundle } from '../../platform/assets/assetBundle';
import { ERROR_PAGE_PATH } from '../viewer/errorPage';
import { subDocumentPath } from './subDocumentPath';

/** What opening another document of a page needs from the place the link was tapped in. */
export interface SubDocumentContext {
  readonly navigator: Navigator;
  readonly assets: AssetBundle;
  /** Builds a content-page viewer for a config. */
  readonly buildViewer: (config: CustomPageConfig) => ComponentChild;
}

/**
 * Shows the document `subPath` of the page at `route` in a new viewer on an unnamed route, or the
 * error page when there is no such document. The push goes straight to the navigator: it is not a
 * tracked navigation, so nothing is recorded and no interstitial is considered.
 */
export async function openSubDocument(context: SubDocumentContext, route: string, subPath: string, config: CustomPageConfig): Promise<void> {
  const path = subDocumentPath(route, subPath);
  const exists = path !== null && (await isReadable(context.assets, path));
  const shown = config.withHtmlPath(exists ? path : ERROR_PAGE_PATH);
  // Reached again from outside by the same route and sub-path, as the link named it.
  void context.navigator.push({ name: null, kind: 'page', address: route + subPath, build: () => context.buildViewer(shown) });
}

// The text is only a test that the document is there; it is not kept.
async function isReadable(assets: AssetBundle, path: string): Promise<boolean> {
  try {
    await assets.loadString(path);
    return true;
  } catch {
    return false;
  }
}
