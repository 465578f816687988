import type { PageHookSettings } from '../definition/appDefinition';

export class PageHookError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PageHookError';
  }
}

/**
 * The process-wide page hook: its settings are installed once by the app shell, and every page frame
 * consults it after its next frame. With the feature flag off (as builders generate it) it does nothing.
 */
export class PageHook {
  #settings: PageHookSettings | null = null;
  #consultations = 0;

  install(settings: PageHookSettings): void {
    if (this.#settings !== null) throw new PageHookError('The page hook settings are already installed');
    this.#settings = settings;
  }

  /** Consulted once per frame build of a page; reading before installation is an error. */
  consult(_route: string | null): void {
    if (this.#settings === null) throw new PageHookError('The page hook was consulted before its settings were installed');
    this.#consultations++;
  }

  /** How often the hook has been consulted (for diagnostics and tests). */
  get consultations(): number {
    return this.#consultations;
  }
}
