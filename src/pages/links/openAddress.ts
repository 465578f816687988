import type { AppDefinition } from '../../definition/appDefinition';
import type { Navigator } from '../../toolkit/navigator';
import type { PageNavigation } from '../../navigation/trackerContext';
import { pageAtAddress } from '../../app/pageAddress';
import { ABOUT_ROUTE } from '../../chrome/menu/builtInEntries';
import { openSubDocument, type SubDocumentContext } from './openSubDocument';

/** What opening an address acts with: the app's pages, the tracker and what a sub-document needs. */
export interface AddressContext extends Omit<SubDocumentContext, 'navigator'> {
  readonly definition: Pick<AppDefinition, 'pages'>;
  readonly navigation: PageNavigation;
}

/**
 * Opens the page an address path names over the pages on `navigator`, as the reader's tap on its
 * control would: a content page or a dashboard through the navigation tracker, as its card or drawer
 * row does; About pushed directly, as its action does; another document of a content page on an
 * unnamed route, as an app link with that sub-path does. A path that names no page opens nothing.
 */
export function openAddress(context: AddressContext, path: string, navigator: Navigator): void {
  const target = pageAtAddress(context.definition, path);
  if (!target) return;
  const config = target.entry.config;
  if (config.kind === 'CustomPageConfig' && target.subPath !== '') void openSubDocument({ ...context, navigator }, config.route, target.subPath, config);
  else if (config.route === ABOUT_ROUTE) void navigator.pushNamed(ABOUT_ROUTE);
  else void context.navigation.navigateTo(context, config, navigator);
}
