import { createContext } from 'preact';

/** Opens an address outside the app (a browser tab, the mail or phone app). */
export interface UrlOpener {
  open(url: string): void;
}

/** The app's URL opener, provided by the composition root. */
export const UrlOpenerContext = createContext<UrlOpener | null>(null);
