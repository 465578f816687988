import { createContentFrame, type ContentLocation } from '../../platform/webView/contentLocation';

/** The page shown in place of a document that cannot be loaded; one of the app's own assets. */
export const ERROR_PAGE_PATH = 'assets/error_page.html';

/** The error page's file name without its extension: found in a URL, it tells the error page. */
export const ERROR_PAGE_MARKER = markerOf(ERROR_PAGE_PATH);

function markerOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Puts the error page in place of everything in `container`, filling the window: what a reader sees of
 * an app that could not start. It is shown as content pages show it, in a frame of the content origin.
 */
export function showErrorPageIn(container: HTMLElement, content: ContentLocation): void {
  const frame = createContentFrame(content);
  frame.className = 'start-failure';
  frame.src = new URL(ERROR_PAGE_PATH, content.base).href;
  frame.title = 'Page not available';
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff';
  container.replaceChildren(frame);
}
