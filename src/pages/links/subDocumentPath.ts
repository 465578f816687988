import { CONTENT_ASSET_ROOT, pageFolder } from '../../definition/assetFolders';

export { CONTENT_ASSET_ROOT };

/**
 * The asset path of a page's document named by an app link's sub-path, or null when the sub-path,
 * once decoded and normalised, would leave the page's own folder: a document must not reach another
 * page's files or the app's through a link.
 */
export function subDocumentPath(route: string, subPath: string): string | null {
  const path = CONTENT_ASSET_ROOT + route + subPath;
  const folder = pageFolder(route);
  // The query and fragment are not part of the file's name; what is left is checked as the server will see it.
  const fileName = path.split(/[?#]/, 1)[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(fileName);
  } catch {
    return null;
  }
  const segments: string[] = [];
  for (const segment of decoded.replace(/\\/g, '/').split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '.') segments.push(segment);
  }
  return segments.join('/').startsWith(folder) ? path : null;
}
