import type { Navigator } from './navigator';

/** How the pages on the navigator are shown in the URL's fragment. */
export interface HistoryAddresses {
  /** The fragment ("" or "#…") of the page shown now. */
  current(): string;
  /** The reader moved this tab to another fragment of the app (an edited address): open what it names. */
  open(fragment: string): void;
}

// The page's own history entry (the base) and the guard above it. The marks survive a reload.
const BASE = { appBase: true } as const;
const GUARD = { appGuard: true } as const;

const isMarked = (state: unknown, mark: 'appBase' | 'appGuard') => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[mark] === true;

/** The Navigation API's view of the session history, where the browser has it. */
type SessionEntries = { readonly currentEntry: { readonly index: number } | null } | undefined;

/**
 * Maps the browser's back button and gesture onto back requests of the navigator, and keeps the URL
 * on the shown page. One guard entry stays above the page's own history entry: the browser's back
 * lands below it, the guard is put back at once and the navigator decides, so the route stack never
 * grows the browser's history. Only a back request on the first route with nothing to close leaves
 * the app, as the system back key does on a phone. The guard's URL is replaced as pages change.
 */
export function attachBrowserHistory(navigator: Navigator, addresses: HistoryAddresses, win: Window = window): () => void {
  const { history, location } = win;
  const entries = (win as { navigation?: SessionEntries }).navigation;
  const urlFor = (fragment: string) => `${location.pathname}${location.search}${fragment}`;
  let guardIndex = -1;
  const placeGuard = (put: 'push' | 'replace') => {
    history[put === 'push' ? 'pushState' : 'replaceState'](GUARD, '', urlFor(addresses.current()));
    guardIndex = entries?.currentEntry?.index ?? -1;
  };
  const show = () => {
    const fragment = addresses.current();
    if (location.hash !== fragment || !isMarked(history.state, 'appGuard')) history.replaceState(GUARD, '', urlFor(fragment));
  };

  if (isMarked(history.state, 'appGuard')) {
    // A reload: the base entry is still below.
    placeGuard('replace');
  } else {
    history.replaceState(BASE, '', urlFor(''));
    placeGuard('push');
  }

  const onPopState = (event: PopStateEvent) => {
    if (isMarked(event.state, 'appGuard')) {
      show();
      return;
    }
    const current = entries?.currentEntry;
    const wentBack = isMarked(event.state, 'appBase') || (current != null && guardIndex >= 0 && current.index < guardIndex);
    if (!wentBack) {
      // A new entry above the guard: the reader edited the address. Back onto the guard, and open it.
      const fragment = location.hash;
      history.back();
      addresses.open(fragment);
      return;
    }
    placeGuard('push');
    void navigator.maybePop().then((outcome) => {
      if (outcome === 'root') {
        stop();
        history.go(-2);
      }
    });
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(show);
  const stop = () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
  return stop;
}
