/** The folder under which every content page keeps its documents and pictures, one folder per route. */
export const CONTENT_ASSET_ROOT = 'downloaded_assets';

/** The folder of the app's own assets (the error page). */
export const APP_ASSET_ROOT = 'assets';

/** The folder of one content page's documents: the root, then the route. */
export const pageFolder = (route: string): string => `${CONTENT_ASSET_ROOT}${route}/`;
