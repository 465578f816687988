import type { TelemetrySettings } from '../definition/appDefinition';
import type { LifecyclePort, LifecycleState } from '../platform/lifecycle/lifecycle';
import type { HttpClient, HttpGetOptions } from '../platform/http/httpClient';
import type { AdTelemetry } from '../ads/adTelemetry';
import type { InterstitialManager } from '../ads/interstitialManager';
import { applyPingReply } from './pingReply';
import { signReport } from './reportSignature';
import { pingUrl, reportUrl } from './telemetryUrls';
import { SingleSubscriptionStream } from './singleSubscriptionStream';

/** Time from the end of one ping to the next, while the app stays in the foreground. */
export const REPING_INTERVAL_MS = 30 * 60 * 1000;

/** Bounds of every request: a reply slower or larger than this counts as a failure. */
export const REQUEST_BOUNDS: HttpGetOptions = { timeoutMs: 15_000, maxBytes: 64 * 1024 };

/** What the client is made with. */
export interface TelemetryClientOptions {
  readonly settings: TelemetrySettings;
  /** Receives the reply's "interstitialDelay". */
  readonly manager: Pick<InterstitialManager, 'setMinInterval'>;
  readonly lifecycle: LifecyclePort;
  readonly createHttpClient: () => HttpClient;
  readonly now?: () => number;
  readonly random?: () => number;
  /** The console log. */
  readonly log?: (line: string) => void;
  readonly requestBounds?: HttpGetOptions;
}

const errorText = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * The client of the builder's telemetry service: pings it for remote settings at start, every 30
 * minutes in the foreground and on each return to it, and reports interstitial impressions, signed.
 * The newest instance is the current one that the ad layer reaches.
 */
export class TelemetryClient implements AdTelemetry {
  static #current: TelemetryClient | null = null;

  /** The client the ad layer talks to; null before start-up has made one. */
  static get current(): TelemetryClient | null {
    return TelemetryClient.#current;
  }

  /** Splash delays drawn from the replies; nothing in the app waits on them. */
  readonly splashDelays = new SingleSubscriptionStream<number>();
  readonly #options: TelemetryClientOptions;
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  readonly #bounds: HttpGetOptions;
  readonly #reportClient: HttpClient;
  readonly #unsubscribe: () => void;
  #launchFlag = true;
  #foregroundFlag = false;
  #isEnabled = true;
  // No reply key fills it in this protocol version; kept so a per-network switch has its place.
  readonly #networkSwitches = new Map<string, boolean>();
  #paused = false;
  #disposed = false;
  #rePingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: TelemetryClientOptions) {
    this.#options = options;
    this.#now = options.now ?? Date.now;
    this.#log = options.log ?? ((line) => console.log(line));
    this.#bounds = options.requestBounds ?? REQUEST_BOUNDS;
    this.#reportClient = options.createHttpClient();
    TelemetryClient.#current = this;
    this.#unsubscribe = options.lifecycle.subscribe((state) => this.onLifecycle(state));
    // No ping runs in the background: a page opened hidden sends its first one when it is shown, and
    // it is still the launch ping, not a return to the foreground.
    if (options.lifecycle.current() === 'paused') this.#paused = true;
    else void this.ping();
  }

  /** The remote master switch for interstitials. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  /** Whether a re-ping is armed. */
  get hasPendingPing(): boolean {
    return this.#rePingTimer !== null;
  }

  isNetworkEnabled(name: string): boolean {
    if (!this.#isEnabled) return false;
    return this.#networkSwitches.get(name) ?? true;
  }

  /** One ping and the processing of its reply; never throws, and always arms the next ping. */
  async ping(): Promise<void> {
    const http = this.#options.createHttpClient();
    try {
      const flags = { launch: this.#launchFlag, foreground: this.#foregroundFlag };
      this.#launchFlag = false;
      this.#foregroundFlag = false;
      const url = pingUrl(this.#options.settings, flags, this.#now());
      this.#log(`Ping url -> ${url}`);
      const reply = await http.get(url, this.#bounds);
      this.#log(reply.body);
      applyPingReply(
        reply.body,
        {
          setEnabled: (enabled) => (this.#isEnabled = enabled),
          setInterstitialDelay: (ms) => this.#options.manager.setMinInterval(ms),
          publishSplashDelay: (delay) => this.splashDelays.add(delay),
        },
        this.#options.random,
      );
    } catch (error) {
      this.#log(`Ping failed: ${errorText(error)}`);
    } finally {
      http.close();
      this.#armRePing();
    }
  }

  /** Sends one signed impression report, whatever `isEnabled` says; failures are logged only. */
  async reportImpression(): Promise<void> {
    try {
      const { settings } = this.#options;
      const time = String(this.#now());
      const url = reportUrl(settings, time, await signReport(settings.appKey, time, settings.signingKey));
      this.#log(`Report url -> ${url}`);
      await this.#reportClient.get(url, this.#bounds);
    } catch (error) {
      this.#log(`Report failed: ${errorText(error)}`);
    }
  }

  /** Paused: remember it for the next ping and stop the schedule. Resumed: ping now. */
  onLifecycle(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.#paused = true;
        this.#foregroundFlag = true;
        this.#cancelRePing();
        break;
      case 'resumed':
        this.#paused = false;
        void this.ping();
        break;
    }
  }

  /** Closes `splashDelays` and stops the schedule; the client is then silent. */
  dispose(): void {
    this.#disposed = true;
    this.splashDelays.close();
    this.#cancelRePing();
    this.#unsubscribe();
    this.#reportClient.close();
    if (TelemetryClient.#current === this) TelemetryClient.#current = null;
  }

  #armRePing(): void {
    // One chain only: a ping that ends while another is armed replaces it. A ping that ends in the
    // background arms nothing, since the return to the foreground pings and arms again.
    this.#cancelRePing();
    if (this.#paused || this.#disposed) return;
    this.#rePingTimer = setTimeout(() => {
      this.#rePingTimer = null;
      void this.ping();
    }, REPING_INTERVAL_MS);
  }

  #cancelRePing(): void {
    if (this.#rePingTimer !== null) clearTimeout(this.#rePingTimer);
    this.#rePingTimer = null;
  }
}
