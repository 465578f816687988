import type { Server } from 'node:http';

/** Content types by file extension. */
export const MIME_TYPES: Record<string, string>;

/** The content type of a file path. */
export function mimeType(path: string): string;

/** Serves the files under `root`; port 0 picks a free port. */
export function startStaticServer(options: { root: string; host?: string; port?: number }): Promise<{
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}>;
