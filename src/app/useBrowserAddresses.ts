import { useLayoutEffect } from 'preact/hooks';
import type { AppDefinition } from '../definition/appDefinition';
import type { Navigator } from '../toolkit/navigator';
import { attachBrowserHistory } from '../toolkit/browserHistory';
import { addressFragment, addressPath, documentTitle, pageAtAddress } from './pageAddress';

/** Opens what an address path names over the pages on `navigator`, as a tap there would. */
export type AddressOpener = (path: string, navigator: Navigator) => void;

/**
 * Ties the navigator to the browser: the back button, the shown page's address in the URL and its
 * title in the document's. An address the app was opened at shows its page over the initial route.
 */
export function useBrowserAddresses(navigator: Navigator, definition: AppDefinition, open: AddressOpener | undefined, enabled: boolean): void {
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    // The page shown is the top full-screen page that can be reached again from outside.
    const shownPath = () => navigator.routes.findLast((route) => route.kind === 'page' && route.address !== null)?.address ?? null;
    const named = (path: string | null) => path !== null && pageAtAddress(definition, path) !== null;

    const start = addressPath(location.hash);
    const target = start === null ? null : pageAtAddress(definition, start);
    // Until the page it names is pushed, the address opened stays in the URL.
    let opening: string | null = null;
    if (open && start !== null && target && !(target.entry.config.route === definition.initialRoute && target.subPath === '')) {
      opening = addressFragment(start, definition.initialRoute);
      // As the reader's tap would, it comes after start-up has finished: after this first render and
      // the analytics start that follows it in the same task.
      queueMicrotask(() => open(start, navigator));
    }
    const showTitle = () => void (document.title = documentTitle(definition, shownPath()));
    showTitle();
    const stopTitle = navigator.subscribe(() => {
      opening = null;
      showTitle();
    });
    const stopHistory = attachBrowserHistory(navigator, {
      current: () => opening ?? addressFragment(shownPath(), definition.initialRoute),
      open: (fragment) => {
        const path = addressPath(fragment);
        if (open && path !== null && named(path)) open(path, navigator);
      },
    });
    return () => {
      stopTitle();
      stopHistory();
    };
  }, [navigator, definition, enabled]);
}
