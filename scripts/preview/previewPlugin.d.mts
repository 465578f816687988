import type { Plugin } from 'vite';

/** The page body listing the faults of an app folder, one line each. */
export function faultPageBody(faults: readonly string[]): string;

/** Live reload on any change of the app folder, and its faults shown in the page, on the dev server. */
export function appPreview(options: { appDir: string }): Plugin;
