/**
 * The messages between the web view (in the app's page) and the bridge that runs in every content
 * document. The bridge opens a MessageChannel and hands one port to its parent with the hello; from
 * then on both ends speak only over that port, so no other window can speak for either of them. Each
 * end parses what it receives: the other end may be a hostile document.
 */

/** Marks the one window message of the protocol, the hello that carries the port. */
export const HELLO = 'content-bridge-hello';

/** Bumped when a message changes shape; a document built for another version is not spoken to. */
export const PROTOCOL_VERSION = 1;

/** The window message a document's bridge posts to its parent, with its port transferred beside it. */
export interface Hello {
  readonly type: typeof HELLO;
  readonly version: number;
}

/** Where an allowed navigation happens: the web view's document, or the nested frame that started it. */
export type NavigationScope = 'view' | 'frame';

/** What the bridge tells the web view. */
export type BridgeMessage =
  /** The document has started: its address and the HTTP status it was served with (0 when unknown). */
  | { readonly kind: 'started'; readonly url: string; readonly status: number }
  /** A navigation the document or a frame inside it started; it waits for the web view's decision. */
  | { readonly kind: 'navigate'; readonly id: number; readonly url: string; readonly scope: NavigationScope; readonly replace: boolean }
  /** The document asked to move through the history (history.back() and the like). */
  | { readonly kind: 'history'; readonly steps: number }
  /** A touch drag that started at the top of the document: how far down it has come, in CSS pixels. */
  | { readonly kind: 'pull'; readonly phase: 'start' | 'move' | 'end' | 'cancel'; readonly distance: number }
  /** The answer to a read: the response's status and text (empty but for 200), or why there was none. */
  | { readonly kind: 'read'; readonly id: number; readonly ok: true; readonly status: number; readonly text: string }
  | { readonly kind: 'read'; readonly id: number; readonly ok: false; readonly error: string };

/** What the web view tells the bridge. */
export type HostMessage =
  /** The decision on a frame-scoped navigation; an allowed one is performed by the bridge. */
  | { readonly kind: 'decision'; readonly id: number; readonly allow: boolean }
  /** Load the document again. */
  | { readonly kind: 'reload' }
  /** Fetch a file of the content origin by its absolute address, as text. */
  | { readonly kind: 'read'; readonly id: number; readonly url: string };

/** Longer texts are not taken: no real address or asset path comes near it. */
const MAX_TEXT = 1 << 16;
/** Asset texts travel back whole; a document is rarely past a few hundred kilobytes. */
const MAX_ASSET = 1 << 24;

type Fields = Record<string, unknown>;
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isText = (value: unknown, max = MAX_TEXT): value is string => typeof value === 'string' && value.length <= max;
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isCount = (value: unknown): value is number => Number.isSafeInteger(value);
const isStatus = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;
const isDistance = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whether a window message is a hello of this protocol version. */
export function isHello(data: unknown): data is Hello {
  return isObject(data) && data.type === HELLO && data.version === PROTOCOL_VERSION;
}

/** The bridge's message as its type says, or null when it is not one. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isObject(data)) return null;
  switch (data.kind) {
    case 'started':
      return isText(data.url) && isCount(data.status) ? { kind: 'started', url: data.url, status: data.status } : null;
    case 'navigate':
      if (!isId(data.id) || !isText(data.url) || (data.scope !== 'view' && data.scope !== 'frame') || typeof data.replace !== 'boolean') return null;
      return { kind: 'navigate', id: data.id, url: data.url, scope: data.scope, replace: data.replace };
    case 'history':
      return isCount(data.steps) && data.steps !== 0 ? { kind: 'history', steps: data.steps } : null;
    case 'pull':
      if (!['start', 'move', 'end', 'cancel'].includes(data.phase as string) || !isDistance(data.distance)) return null;
      return { kind: 'pull', phase: data.phase as 'start', distance: data.distance };
    case 'read':
      if (!isId(data.id)) return null;
      if (data.ok === true) return isStatus(data.status) && isText(data.text, MAX_ASSET) ? { kind: 'read', id: data.id, ok: true, status: data.status, text: data.text } : null;
      return data.ok === false && isText(data.error) ? { kind: 'read', id: data.id, ok: false, error: data.error } : null;
    default:
      return null;
  }
}

/** The web view's message as its type says, or null when it is not one. */
export function parseHostMessage(data: unknown): HostMessage | null {
  if (!isObject(data)) return null;
  switch (data.kind) {
    case 'decision':
      return isId(data.id) && typeof data.allow === 'boolean' ? { kind: 'decision', id: data.id, allow: data.allow } : null;
    case 'reload':
      return { kind: 'reload' };
    case 'read':
      return isId(data.id) && isText(data.url) ? { kind: 'read', id: data.id, url: data.url } : null;
    default:
      return null;
  }
}
