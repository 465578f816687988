import type { Server } from 'node:http';

/**
 * Serves the files under `root` with real 404s; port 0 picks a free port. A two-part build (app/ and
 * content/) is served as the app at `url` and its documents at `contentUrl`, the other loopback name.
 */
export function startStaticServer(options: { root: string; host?: string; port?: number }): Promise<{ server: Server; url: string; contentUrl: string | undefined; port: number; close: () => Promise<void> }>;
/** The Content-Type the server sends for a path. */
export function mimeType(path: string): string;
export const MIME_TYPES: Record<string, string>;
