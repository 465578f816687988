// The bridge the build puts first into every content document. It asks the web view about every
// navigation the document, or a frame inside it, starts, and relays what the web view needs to know.
// It grants nothing: the frame's sandbox and origin are the boundary, and a document that disables
// its bridge only loses its own link routing.
import { HELLO, PROTOCOL_VERSION, parseHostMessage, type BridgeMessage, type NavigationScope } from '../bridgeProtocol';
import { hookWindow, performNavigation } from './navigationHooks';
import { relayPull } from './pullRelay';

/** Where a nested document of the same origin finds the bridge of the web view's document. */
const ROOT_KEY = '__contentBridgeRoot';

interface BridgeRoot {
  /** Hooks a nested window of the same origin, whose navigations then happen in that frame. */
  adopt(win: Window): void;
}

function ancestorRoot(): BridgeRoot | null {
  if (window.parent === window) return null;
  try {
    return ((window.parent as unknown as Record<string, BridgeRoot | undefined>)[ROOT_KEY] as BridgeRoot | undefined) ?? null;
  } catch {
    // The parent is of another origin: this is the web view's own document.
    return null;
  }
}

function startRoot(): void {
  const channel = new MessageChannel();
  const port = channel.port1;
  const send = (message: BridgeMessage) => port.postMessage(message);
  // Frame-scoped navigations waiting for their decision, by id.
  const waiting = new Map<number, { win: Window; url: string }>();
  // A frame's first document after its initial empty one keeps that one's window, and with it the hooks.
  const hooked = new WeakSet<Window>();
  const watched = new WeakSet<Document>();
  let nextId = 0;

  const offerFrom = (win: Window) => (url: string, scope: NavigationScope, replace: boolean) => {
    const id = nextId++;
    if (scope === 'frame') waiting.set(id, { win, url });
    send({ kind: 'navigate', id, url, scope, replace });
  };
  const moveHistory = (steps: number) => send({ kind: 'history', steps });

  const root: BridgeRoot = {
    adopt(win) {
      let doc: Document;
      try {
        doc = win.document;
      } catch {
        return;
      }
      if (!hooked.has(win)) {
        hooked.add(win);
        Object.defineProperty(win, ROOT_KEY, { value: root });
        hookWindow(win, { ownScope: 'frame', offer: offerFrom(win), moveHistory });
      }
      if (!watched.has(doc)) {
        watched.add(doc);
        watchFrames(doc, root);
      }
    },
  };
  Object.defineProperty(window, ROOT_KEY, { value: root });
  hooked.add(window);
  watched.add(document);
  hookWindow(window, { ownScope: 'view', offer: offerFrom(window), moveHistory });
  watchFrames(document, root);
  relayPull(document, (phase, distance) => send({ kind: 'pull', phase, distance }));

  port.onmessage = (event) => {
    const message = parseHostMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'decision': {
        const pending = waiting.get(message.id);
        waiting.delete(message.id);
        if (pending && message.allow) performNavigation(pending.win, pending.url);
        break;
      }
      case 'reload':
        location.reload();
        break;
      case 'read':
        void read(message.url).then((result) => send({ kind: 'read', id: message.id, ...result }));
        break;
    }
  };
  const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  send({ kind: 'started', url: location.href, status: entry?.responseStatus ?? 0 });
  // Handing the port over is the dearest step; it waits until the parser first yields, and whatever
  // the document asks before then waits in the port.
  setTimeout(() => parent.postMessage({ type: HELLO, version: PROTOCOL_VERSION }, '*', [channel.port2]));
}

/**
 * Frames of the document are hooked at their load: a frame's first, empty document loads as it is
 * inserted, later ones as they arrive. A nested document of this origin that carries the bridge is
 * hooked sooner, by its own bridge, before its scripts run. (Watching the document for inserted frames
 * would charge every node the parser adds.)
 */
function watchFrames(doc: Document, root: BridgeRoot): void {
  doc.addEventListener(
    'load',
    (event) => {
      const target = event.target as (Element & { contentWindow?: Window | null }) | null;
      if (target?.tagName === 'IFRAME' && target.contentWindow) root.adopt(target.contentWindow);
    },
    true,
  );
}

/** A file of this origin as text; a redirect is an error, as a folder without its slash is no file. */
async function read(url: string): Promise<{ ok: true; status: number; text: string } | { ok: false; error: string }> {
  try {
    if (new URL(url, location.href).origin !== location.origin) return { ok: false, error: 'not a file of this origin' };
    const response = await fetch(url, { redirect: 'error', cache: 'no-cache' });
    return { ok: true, status: response.status, text: response.status === 200 ? await response.text() : '' };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

const ancestor = ancestorRoot();
if (ancestor) ancestor.adopt(window);
else if (window.parent !== window) startRoot();
