import type { Plugin } from 'vite';

/** The page registers the worker under this name. */
export const SERVICE_WORKER_FILE: string;

/**
 * Title, theme colour, web app manifest, icons, policy and service workers of the app in `appDir`;
 * `contentOrigin` is where its documents are served from ("same", a folder URL, or the loopback default).
 */
export function pwa(options: { appDir: string; contentOrigin?: string }): Plugin;
