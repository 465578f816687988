/**
 * The worker's script, beside index.html, as the build writes it. The page imports nothing of the
 * worker's own modules: a module both used would become a chunk the worker script would have to import.
 */
export const SERVICE_WORKER_FILE = 'sw.js';

/** What registration needs of the page: the container, and when the first screen is done loading. */
export interface RegistrationHost {
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The URL the worker's script and scope are resolved against: the folder of index.html. */
  readonly baseUrl: string;
  /** Resolves once the page's own load is over, so precaching never competes with the first screen. */
  whenLoaded(): Promise<void>;
  log(message: string): void;
}

/**
 * Registers the app's service worker once the first screen has loaded. The script and its scope are
 * the folder of index.html, so the app works offline under whatever path it is served from. Browsers
 * without service workers (or pages not served over a secure origin) simply stay online-only.
 */
export async function registerServiceWorker(host: RegistrationHost): Promise<void> {
  if (!host.serviceWorker) return;
  await host.whenLoaded();
  const scope = new URL('./', host.baseUrl).href;
  try {
    await host.serviceWorker.register(new URL(SERVICE_WORKER_FILE, scope).href, { scope });
  } catch (error) {
    host.log(`Service worker registration failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The browser page as a registration host. */
export function browserRegistrationHost(): RegistrationHost {
  return {
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    baseUrl: document.baseURI,
    whenLoaded: () =>
      new Promise<void>((resolve) => {
        const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 0));
        if (document.readyState === 'complete') idle();
        else addEventListener('load', idle, { once: true });
      }),
    log: (message) => console.log(message),
  };
}
