import type { NavigationScope } from '../bridgeProtocol';

/** Offers a navigation to the web view: where it would happen, and whether it replaces the current entry. */
export type OfferNavigation = (url: string, scope: NavigationScope, replace: boolean) => void;

/** What the hooks of one window report and are told. */
export interface WindowHooks {
  /** Where the window's own navigations happen: the web view's document, or a nested frame. */
  readonly ownScope: NavigationScope;
  readonly offer: OfferNavigation;
  /** The document asked to move through the history by `steps`. */
  readonly moveHistory: (steps: number) => void;
}

/** The window's navigation the bridge itself is performing; its navigate event passes. */
const performing = new WeakMap<Window, string>();

/** Performs an allowed navigation in `win` itself, in place of its current entry. */
export function performNavigation(win: Window, url: string): void {
  performing.set(win, url);
  try {
    win.location.replace(url);
  } finally {
    performing.delete(win);
  }
}

type Anchor = HTMLAnchorElement | HTMLAreaElement;

const isOwnTarget = (name: string) => name === '' || name === '_self';

/** The browsing context a link or form names: its own target, else the document's `<base target>`. */
function targetOf(element: Element, own: string): string {
  return own || element.ownerDocument.querySelector('base[target]')?.getAttribute('target') || '';
}

function anchorOf(event: Event): Anchor | null {
  const target = event.target as (Element & { closest?: Element['closest'] }) | null;
  const anchor = target?.closest?.('a[href], area[href]') as Anchor | null | undefined;
  if (!anchor || anchor.hasAttribute('download') || anchor.href.startsWith('javascript:')) return null;
  return anchor;
}

/** A form submission as the URL a GET submission would go to; other methods keep their action. */
function submissionUrl(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = (submitter?.getAttribute('formaction') && (submitter as HTMLButtonElement).formAction) || form.action;
  const method = ((submitter as HTMLButtonElement | null)?.getAttribute('formmethod') ?? form.method).toLowerCase();
  if (method !== 'get') return action;
  const url = new URL(action);
  url.search = new URLSearchParams(new FormData(form, submitter) as unknown as Record<string, string>).toString();
  return url.href;
}

/**
 * Makes every navigation `win` starts a question to the web view. Navigations of the window itself
 * are cancelled at its Navigation API `navigate` event; links and forms aimed at other windows never
 * reach that event, so they are taken at click and submit (after the document's own listeners have
 * had their say); `open()` is offered instead of opening anything. Same-document moves stay in the
 * document and add no history entry. The sandbox stops all of these anyway: the hooks are what turn
 * them into decisions rather than silent failures.
 */
export function hookWindow(win: Window, hooks: WindowHooks): void {
  // In an opaque origin the Navigation API is there but fires nothing, and has no current entry.
  const present = (win as Window & { navigation?: Navigation }).navigation;
  const navigation = present?.currentEntry ? present : undefined;
  if (navigation) navigation.addEventListener('navigate', (event) => onNavigate(win, event, hooks));
  hookActivations(win, hooks, navigation !== undefined);
  win.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') hooks.offer(new URL(String(url), win.document.baseURI).href, 'view', false);
    return null;
  };
  hookHistory(win, hooks);
}

function onNavigate(win: Window, event: NavigateEvent, hooks: WindowHooks): void {
  const url = event.destination.url;
  if (performing.get(win) === url) return;
  // Moves through the frame's own entries, reloads and downloads are not new documents to decide on.
  if (!event.cancelable || event.navigationType === 'traverse' || event.navigationType === 'reload' || event.downloadRequest !== null) return;
  if (event.destination.sameDocument) {
    // A new entry would land in the tab's history, where the app's back button would meet it.
    if (event.navigationType === 'push') {
      event.preventDefault();
      queueMicrotask(() => (event.hashChange ? win.location.replace(url) : win.history.replaceState(win.history.state, '', url)));
    }
    return;
  }
  event.preventDefault();
  hooks.offer(url, hooks.ownScope, event.navigationType === 'replace');
}

/**
 * Link taps and form submissions. Those aimed at this window are left to the navigate event where
 * there is one. The others are offered once the document's own listeners are done: at the window's
 * bubble phase, or, when a listener stopped the event on its way, right after it.
 */
function hookActivations(win: Window, hooks: WindowHooks, seenByNavigation: boolean): void {
  const pending = new WeakSet<Event>();
  const settle = (event: Event, url: string, inThisFrame: boolean) => {
    if (!pending.has(event)) return;
    pending.delete(event);
    if (event.defaultPrevented) return;
    event.preventDefault();
    hooks.offer(url, inThisFrame ? hooks.ownScope : 'view', false);
  };
  const watch = (event: Event, url: string, inThisFrame: boolean) => {
    if (inThisFrame && seenByNavigation) return;
    pending.add(event);
    win.setTimeout(() => settle(event, url, inThisFrame));
  };
  const bubble = (event: Event, url: string, inThisFrame: boolean) => settle(event, url, inThisFrame);

  const link = (event: MouseEvent) => {
    const anchor = event.button === 0 ? anchorOf(event) : null;
    return anchor && { url: anchor.href, inThisFrame: isOwnTarget(targetOf(anchor, anchor.target)) };
  };
  const form = (event: SubmitEvent) => {
    const element = event.target as HTMLFormElement;
    const submitter = event.submitter;
    const own = submitter?.getAttribute('formtarget') ?? element.target;
    return { url: submissionUrl(element, submitter), inThisFrame: isOwnTarget(targetOf(element, own)) };
  };
  win.addEventListener('click', (event) => { const found = link(event); if (found) watch(event, found.url, found.inThisFrame); }, true);
  win.addEventListener('click', (event) => { const found = link(event); if (found) bubble(event, found.url, found.inThisFrame); });
  win.addEventListener('submit', (event) => { const found = form(event); watch(event, found.url, found.inThisFrame); }, true);
  win.addEventListener('submit', (event) => { const found = form(event); bubble(event, found.url, found.inThisFrame); });
}

/** The document's history moves go to the web view's own list; a push only replaces the current entry. */
function hookHistory(win: Window, hooks: WindowHooks): void {
  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => replaceState(state, unused, url);
  history.back = () => hooks.moveHistory(-1);
  history.forward = () => hooks.moveHistory(1);
  history.go = (steps = 0) => (steps === 0 ? win.location.reload() : hooks.moveHistory(Math.trunc(steps)));
}
