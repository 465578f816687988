import type * as SentrySdk from './sentrySdk';
import { ArgumentError, type CaptureHint, type ErrorReportingOptions, type ErrorReportingPort, type ReportEvent, type ReportScope } from './errorReporting';
import { createSentryNavigatorObserver } from './sentryNavigatorObserver';
import { withKeepaliveFallback } from './keepaliveFallbackFetch';

type Sdk = typeof SentrySdk;

/** What the Sentry adapter can be given besides the options start-up sets. */
export interface SentryErrorReportingOptions {
  /** The sampling draw, uniform in [0, 1); a seeded source makes sampling repeatable. */
  readonly random?: () => number;
  /** Loads the SDK: its own chunk, fetched on demand, by default. */
  readonly loadSdk?: () => Promise<Sdk>;
  /** The SDK's transport; its fetch transport to the DSN's ingest host by default (see {@link withKeepaliveFallback}). */
  readonly transport?: SentrySdk.BrowserOptions['transport'];
  /**
   * When to fetch and start the SDK; at once by default. The app passes its first frame, so the
   * SDK's download and start-up never compete with drawing the first screen.
   */
  readonly loadAfter?: Promise<unknown>;
  /** Where a failing options callback is logged. */
  readonly log?: (message: string, error: unknown) => void;
}

// A caller's text hint travels to the hook in this field of the `data` of the SDK's hint object.
const TEXT_HINT_FIELD = 'activity';

function textHintOf(hint: SentrySdk.EventHint): string | undefined {
  const value: unknown = hint.data?.[TEXT_HINT_FIELD];
  return typeof value === 'string' ? value : undefined;
}

// The guarded zone is the page's one handler of uncaught errors. The SDK's window handlers, and its
// wrappers of timers and listeners that report and rethrow, would report those errors a second time.
const ZONE_HANDLED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

const MESSAGES = {
  noDsn: 'Error reporting needs a DSN, and the options give an empty one',
  optionsFailed: 'Error reporting: the options callback failed; going on with the options as they stand',
} as const;

/** A call that waits for the SDK: run once it is ready, or dropped when it never starts. */
interface Pending {
  run(sdk: Sdk): void;
  drop(): void;
}

type State = { readonly kind: 'loading'; readonly waiting: Pending[] } | { readonly kind: 'ready'; readonly sdk: Sdk } | { readonly kind: 'off' };

/**
 * Error reporting on the Sentry browser SDK. The SDK is loaded by `init`; errors captured before it
 * is ready wait for it, so those raised while it loads are not lost.
 */
export function createSentryErrorReporting(settings: SentryErrorReportingOptions = {}): ErrorReportingPort {
  const random = settings.random ?? Math.random;
  const loadSdk = settings.loadSdk ?? (() => import('./sentrySdk'));
  const log = settings.log ?? ((message, error) => console.error(message, error));
  let state: State = { kind: 'loading', waiting: [] };
  // Taken now, before the SDK wraps the page's fetch to record requests as breadcrumbs.
  const reportFetch = typeof fetch === 'function' ? withKeepaliveFallback(fetch.bind(globalThis)) : undefined;

  // A call that throws rejects its own promise and leaves the calls queued beside it to run.
  const withSdk = (call: (sdk: Sdk) => void): Promise<void> =>
    new Promise((resolve, reject) => {
      const run = (sdk: Sdk) => {
        try {
          call(sdk);
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      if (state.kind === 'ready') run(state.sdk);
      else if (state.kind === 'loading') state.waiting.push({ run, drop: resolve });
      else resolve();
    });

  const sdkOptions = (sdk: Sdk, options: ErrorReportingOptions): SentrySdk.BrowserOptions => ({
    dsn: options.dsn,
    release: options.release || undefined,
    // Sampled here rather than by the SDK so the draw comes from `random`; as in the SDK, before the
    // hook, and the event is dropped when the draw is greater than the rate.
    beforeSend: (event, hint) => {
      if (random() > options.sampleRate) return null;
      const text = textHintOf(hint);
      return options.beforeSend(event as unknown as ReportEvent, text ?? hint) as SentrySdk.ErrorEvent | null;
    },
    integrations: (defaults) => defaults.filter((integration) => !ZONE_HANDLED_INTEGRATIONS.has(integration.name)),
    transport: settings.transport ?? ((transportOptions) => sdk.makeFetchTransport(transportOptions, reportFetch)),
  });

  const dropWaiting = () => {
    if (state.kind === 'loading') {
      for (const call of state.waiting) call.drop();
      state = { kind: 'off' };
    }
  };

  return {
    async init(configure, appRunner) {
      const options: ErrorReportingOptions = { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
      try {
        configure(options);
      } catch (error) {
        log(MESSAGES.optionsFailed, error);
      }
      if (!options.dsn) {
        dropWaiting();
        throw new ArgumentError('dsn', MESSAGES.noDsn);
      }
      // The SDK's chunk arrives while the app starts: reports wait for it, so none raised meanwhile is
      // lost, and the first screen never waits for the SDK to download and start.
      const started = (settings.loadAfter ?? Promise.resolve()).then(loadSdk).then((sdk) => {
        sdk.init(sdkOptions(sdk, options));
        const before = state;
        state = { kind: 'ready', sdk };
        if (before.kind === 'loading') for (const call of before.waiting) call.run(sdk);
      });
      try {
        appRunner();
      } catch (error) {
        // The runner's own failure belongs to the guarded zone, not to this call's caller.
        queueMicrotask(() => {
          throw error;
        });
      }
      try {
        await started;
      } catch (error) {
        dropWaiting();
        throw error;
      }
    },

    configureScope(callback) {
      return withSdk((sdk) => {
        const scope: ReportScope = { setUser: (user) => sdk.setUser(user), setTags: (tags) => sdk.setTags(tags) };
        callback(scope);
      });
    },

    captureException(error, hint?: CaptureHint) {
      return withSdk((sdk) => {
        sdk.captureException(error, {
          ...(hint?.activity !== undefined ? { data: { [TEXT_HINT_FIELD]: hint.activity } } : {}),
          ...(hint?.uncaught ? { mechanism: { type: 'guarded_zone', handled: false } } : {}),
        });
      });
    },

    navigatorObserver: createSentryNavigatorObserver(withSdk),
  };
}
