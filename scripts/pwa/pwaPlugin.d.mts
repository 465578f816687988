import type { Plugin } from 'vite';

/** The page registers the worker under this name. */
export const SERVICE_WORKER_FILE: string;

/** Title, theme colour, web app manifest, icons and service worker of the app in `appDir`. */
export function pwa(options: { appDir: string }): Plugin;
