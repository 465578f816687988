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

// The guarded zone is the page's one handler of uncaught errors and reports each of them once. The
// SDK's window handlers, and its wrappers of timers and listeners that report and rethrow, would report
// them a second time; its duplicate filter would drop a real repeat of an error (a recurring one).
const ZONE_HANDLED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

/** Loads of the SDK's chunk before reporting gives up: the first, then one more at each of two later reports. */
export const MAX_SDK_LOADS = 3;
/** Calls held for the SDK at most; later ones are dropped, so a long wait cannot grow without bound. */
const MAX_WAITING = 100;

const MESSAGES = {
  noDsn: 'Error reporting needs a DSN, and the options give an empty one',
  badDsn: 'Error reporting needs a DSN of the form https://<public key>@<host>/<project>, and the options give',
  optionsFailed: 'Error reporting: the options callback failed; going on with the options as they stand',
  loadFailed: 'Error reporting: its SDK did not load; the next report tries again',
} as const;

/** A call that waits for the SDK: run once it is ready, or dropped when it never starts. */
interface Pending {
  run(sdk: Sdk): void;
  drop(): void;
  /** A capture raised before the sample rate was known: it still has its draw to make. */
  undrawn?: boolean;
}

type State =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly attempts: number }
  | { readonly kind: 'failed'; readonly attempts: number }
  | { readonly kind: 'ready'; readonly sdk: Sdk }
  | { readonly kind: 'off' };

/** The DSN's parts the SDK needs: a public key, a host and a project. */
function isDsn(dsn: string): boolean {
  try {
    const url = new URL(dsn);
    return /^https?:$/.test(url.protocol) && url.username !== '' && url.hostname !== '' && /\/\d+$/.test(url.pathname);
  } catch {
    return false;
  }
}

/**
 * Error reporting on the Sentry browser SDK. The SDK is loaded by `init`; calls made before it is ready
 * wait for it, so errors raised while it loads are not lost, and a load that fails is tried again at a
 * later report. Sampling is drawn here, before the SDK sees an event. The scope's user and tags are held
 * here too and given to the SDK before anything that waited, so every report carries them.
 */
export function createSentryErrorReporting(settings: SentryErrorReportingOptions = {}): ErrorReportingPort {
  const random = settings.random ?? Math.random;
  const loadSdk = settings.loadSdk ?? (() => import('./sentrySdk'));
  const log = settings.log ?? ((message, error) => console.error(message, error));
  let state: State = { kind: 'idle' };
  let waiting: Pending[] = [];
  let options: ErrorReportingOptions | null = null;
  const scope: { user: { id: string } | null; tags: Record<string, string> } = { user: null, tags: {} };
  let settleInit: { up: () => void; off: (error: unknown) => void } | null = null;
  // Taken now, before the SDK wraps the page's fetch to record requests as breadcrumbs.
  const reportFetch = typeof fetch === 'function' ? withKeepaliveFallback(fetch.bind(globalThis)) : undefined;

  // A call that throws rejects its own promise and leaves the calls queued beside it to run.
  const withSdk = (call: (sdk: Sdk) => void, report?: { readonly undrawn: boolean }): Promise<void> =>
    new Promise((resolve, reject) => {
      const run = (sdk: Sdk) => {
        try {
          call(sdk);
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      if (state.kind === 'ready') return run(state.sdk);
      if (state.kind === 'off' || waiting.length >= MAX_WAITING) return resolve();
      waiting.push({ run, drop: () => resolve(), undrawn: report?.undrawn ?? false });
      // A report, not a breadcrumb, is what tries a failed load again.
      if (report && state.kind === 'failed') load(state.attempts);
    });

  const sdkOptions = (sdk: Sdk, set: ErrorReportingOptions): SentrySdk.BrowserOptions => ({
    dsn: set.dsn,
    release: set.release || undefined,
    // Sampling has been drawn already (see `captureException`); the hook only shapes what is sent.
    beforeSend: (event, hint) => {
      const text = textHintOf(hint);
      return set.beforeSend(event as unknown as ReportEvent, text ?? hint) as SentrySdk.ErrorEvent | null;
    },
    integrations: (defaults) => defaults.filter((integration) => !ZONE_HANDLED_INTEGRATIONS.has(integration.name)),
    transport: settings.transport ?? ((transportOptions) => sdk.makeFetchTransport(transportOptions, reportFetch)),
  });

  const turnOff = (error: unknown) => {
    state = { kind: 'off' };
    const dropped = waiting;
    waiting = [];
    for (const call of dropped) call.drop();
    settleInit?.off(error);
  };

  const applyScope = (sdk: Sdk) => {
    sdk.setUser(scope.user);
    sdk.setTags(scope.tags);
  };

  function load(before: number): void {
    const set = options!;
    const attempts = before + 1;
    state = { kind: 'loading', attempts };
    loadSdk().then(
      (sdk) => {
        sdk.init(sdkOptions(sdk, set));
        applyScope(sdk);
        state = { kind: 'ready', sdk };
        const ready = waiting;
        waiting = [];
        for (const call of ready) call.run(sdk);
        settleInit?.up();
      },
      (error: unknown) => {
        if (attempts >= MAX_SDK_LOADS) return turnOff(error);
        log(MESSAGES.loadFailed, error);
        // Reports raised meanwhile keep waiting; the next one starts the next load.
        state = { kind: 'failed', attempts };
      },
    );
  }

  return {
    init(configure, appRunner) {
      const set: ErrorReportingOptions = { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
      try {
        configure(set);
      } catch (error) {
        log(MESSAGES.optionsFailed, error);
      }
      if (!set.dsn || !isDsn(set.dsn)) {
        const error = new ArgumentError('dsn', set.dsn ? `${MESSAGES.badDsn} ${JSON.stringify(set.dsn)}` : MESSAGES.noDsn);
        turnOff(error);
        return Promise.reject(error);
      }
      options = set;
      // Captures raised before the rate was known make their draw now, still before the SDK sees them.
      waiting = waiting.filter((call) => {
        if (!call.undrawn || random() <= set.sampleRate) return true;
        call.drop();
        return false;
      });
      const settled = new Promise<void>((up, off) => (settleInit = { up, off }));
      // The SDK's chunk arrives while the app starts: reports wait for it, so none raised meanwhile is
      // lost, and the first screen never waits for the SDK to download and start.
      void (settings.loadAfter ?? Promise.resolve()).then(() => load(0));
      try {
        appRunner();
      } catch (error) {
        // The runner's own failure belongs to the guarded zone, not to this call's caller.
        queueMicrotask(() => {
          throw error;
        });
      }
      return settled;
    },

    configureScope(callback) {
      // Held here, so a report that waited for the SDK carries them as well as a later one.
      const recording: ReportScope = {
        setUser: (user) => void (scope.user = { id: user.id }),
        setTags: (tags) => void Object.assign(scope.tags, tags),
      };
      try {
        callback(recording);
      } catch (error) {
        return Promise.reject(error);
      }
      if (state.kind === 'ready') applyScope(state.sdk);
      return Promise.resolve();
    },

    captureException(error, hint?: CaptureHint) {
      // About one in ten is sent. The draw comes first, so each error gets its own, whatever the SDK
      // has seen before; once the rate is known it is made now, in the order the errors were raised.
      if (options && random() > options.sampleRate) return Promise.resolve();
      return withSdk((sdk) => {
        sdk.captureException(error, {
          ...(hint?.activity !== undefined ? { data: { [TEXT_HINT_FIELD]: hint.activity } } : {}),
          ...(hint?.uncaught ? { mechanism: { type: 'guarded_zone', handled: false } } : {}),
        });
      }, { undrawn: options === null });
    },

    navigatorObserver: createSentryNavigatorObserver((call) => withSdk(call)),
  };
}
