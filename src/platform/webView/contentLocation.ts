/** Where content documents are served, and the boundary their frames get. */
export interface ContentLocation {
  /** The folder the asset paths are relative to, e.g. "https://content.example.com/app/". */
  readonly base: string;
  /** The origin a document's hello must come from: "null" when documents run in an opaque origin. */
  readonly helloOrigin: string;
  /** The frame's sandbox: never top navigation, popups or modals; its own origin only when it has one. */
  readonly sandbox: string;
}

/** The page names the content folder in `<meta name="content-base">`; the build writes it. */
export const CONTENT_BASE_META = 'content-base';
/** Where a page that names no content folder has it: beside itself, on its own origin. */
export const OWN_CONTENT_FOLDER = './content/';

/**
 * The content location of the app's page. Content on another origin keeps that origin inside its
 * sandbox (storage and an offline worker of its own); content on the app's own origin runs in an
 * opaque origin instead, since a document of the app's origin could reach the app's page.
 */
export function contentLocation(doc: Document = document): ContentLocation {
  const named = doc.querySelector(`meta[name="${CONTENT_BASE_META}"]`)?.getAttribute('content');
  let base: URL;
  try {
    base = new URL(named || OWN_CONTENT_FOLDER, doc.baseURI);
  } catch {
    base = new URL(OWN_CONTENT_FOLDER, doc.baseURI);
  }
  base.search = '';
  base.hash = '';
  const own = base.origin === new URL(doc.baseURI).origin;
  return {
    base: base.href,
    helloOrigin: own ? 'null' : base.origin,
    sandbox: own ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms',
  };
}

/** Creates the frame of a content document, hidden from nothing but the boundary. */
export function createContentFrame(location: ContentLocation): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', location.sandbox);
  return frame;
}
