import type { Navigator } from './navigator';

const GUARD = { appGuard: true } as const;

/**
 * Maps the browser's back button and gesture onto back requests of the navigator. One guard entry
 * stays above the page's own history entry: the browser's back lands below it, the guard is put back
 * at once and the navigator decides. Only a back request on the first route with nothing to close
 * leaves the app, as the system back key does on a phone.
 */
export function attachBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  if (!isGuard(history.state)) history.pushState(GUARD, '');

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    history.pushState(GUARD, '');
    void navigator.maybePop().then((outcome) => {
      if (outcome === 'root') {
        win.removeEventListener('popstate', onPopState);
        history.go(-2);
      }
    });
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appGuard?: unknown }).appGuard === true;
}
