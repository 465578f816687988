import type { MobileAdsPort } from '../platform/ads/mobileAds';

/** The longest start-up waits for the SDK's initialise answer. */
export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

/**
 * The one AdMob SDK that both AdMob unit kinds share. Its initialise is bounded: whatever the SDK
 * does (answers, answers late, throws, never answers), start-up goes on within the bound.
 */
export class AdMobSdk {
  readonly #mobileAds: MobileAdsPort;
  readonly #log: (line: string) => void;
  readonly #timeoutMs: number;

  constructor(mobileAds: MobileAdsPort, options: { readonly log?: (line: string) => void; readonly timeoutMs?: number } = {}) {
    this.#mobileAds = mobileAds;
    this.#log = options.log ?? ((line) => console.log(line));
    this.#timeoutMs = options.timeoutMs ?? ADMOB_INITIALIZE_TIMEOUT_MS;
  }

  /** Initialises the SDK and logs its adapters, or the timeout; answers true in every case. */
  async initialize(): Promise<true> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), this.#timeoutMs)));
    const answer = Promise.resolve().then(() => this.#mobileAds.initialize());
    // A failure that comes after the bound has nobody left to hear it.
    answer.catch(() => undefined);
    try {
      const status = await Promise.race([answer, timeout]);
      if (status === null) {
        this.#log(':::Admob initialize timeout:::');
      } else {
        for (const [name, adapter] of status.adapterStatuses) {
          this.#log(':::Admob adapters:::');
          this.#log(`${name}::${adapter.description}`);
        }
      }
    } catch {
      this.#log(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
