import { parseBridgeMessage } from './bridgeProtocol';
import { createContentFrame, type ContentLocation } from './contentLocation';
import { onHello } from './contentHello';

/** The runtime's own page of the content origin; it registers that origin's offline worker. */
export const AGENT_PAGE = '_content/agent.html';
/** A read the agent has not answered by then has failed. */
const READ_TIMEOUT_MS = 10_000;

/** What the agent answers for a file of the content origin. */
export interface AgentResponse {
  readonly status: number;
  readonly text: string;
}

/**
 * A hidden frame on the content origin, behind the same boundary as every web view. Loading it lets
 * that origin install its offline worker, and through it the app reads content files, which only a
 * page of their own origin can fetch from that worker's cache.
 */
export interface ContentAgent {
  /** Loads the agent's page, once; reads load it too. */
  start(): void;
  /** Fetches a file of the content origin by its address. */
  read(url: string): Promise<AgentResponse>;
}

export function createContentAgent(location: ContentLocation): ContentAgent {
  let port: Promise<MessagePort> | null = null;
  const waiting = new Map<number, { resolve: (response: AgentResponse) => void; reject: (error: Error) => void }>();
  let nextId = 0;

  const start = (): Promise<MessagePort> => {
    port ??= new Promise((resolve) => {
      const frame = createContentFrame(location);
      frame.hidden = true;
      frame.tabIndex = -1;
      frame.setAttribute('aria-hidden', 'true');
      frame.title = 'Content agent';
      onHello(frame, location, (connected) => {
        connected.onmessage = (event) => {
          const message = parseBridgeMessage(event.data);
          if (message?.kind !== 'read') return;
          const pending = waiting.get(message.id);
          waiting.delete(message.id);
          if (message.ok) pending?.resolve({ status: message.status, text: message.text });
          else pending?.reject(new Error(message.error));
        };
        resolve(connected);
      });
      frame.src = new URL(AGENT_PAGE, location.base).href;
      // First in the page, out of the way of the frames the app shows.
      document.body.prepend(frame);
    });
    return port;
  };

  return {
    start: () => void start(),
    read(url) {
      const id = nextId++;
      return new Promise<AgentResponse>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new Error('The content origin did not answer'));
        }, READ_TIMEOUT_MS);
        waiting.set(id, {
          resolve: (response) => (clearTimeout(timer), resolve(response)),
          reject: (error) => (clearTimeout(timer), reject(error)),
        });
        void start().then((connected) => connected.postMessage({ kind: 'read', id, url }));
      });
    },
  };
}
