/** The page shown in place of a document that cannot be loaded; one of the app's own assets. */
export const ERROR_PAGE_PATH = 'assets/error_page.html';

/** The error page's file name without its extension: found in a URL, it tells the error page. */
export const ERROR_PAGE_MARKER = markerOf(ERROR_PAGE_PATH);

function markerOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}
