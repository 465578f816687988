import { isHello } from './bridgeProtocol';
import type { ContentLocation } from './contentLocation';

/**
 * Listens for the hello of the documents `frame` shows: only the frame's own window, from the content
 * origin, with a port beside it. Returns the function that stops listening.
 */
export function onHello(frame: HTMLIFrameElement, location: ContentLocation, connect: (port: MessagePort) => void): () => void {
  const listener = (event: MessageEvent) => {
    const port = event.ports[0];
    if (event.source !== frame.contentWindow || event.origin !== location.helloOrigin || !port || !isHello(event.data)) return;
    connect(port);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
