import type { Plugin } from 'vite';

/** The compiled definition the page reads, and in builds the launch screen drawn into index.html. */
export function launchScreen(options: { appDir: string }): Plugin;
