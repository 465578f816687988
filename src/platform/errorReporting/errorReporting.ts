import type { NavigatorObserver } from '../../toolkit/navigator';

/** The options the app sets when error reporting starts; the service keeps its defaults for the rest. */
export interface ErrorReportingOptions {
  dsn: string;
  /** Empty until set: the release every report names. */
  release: string;
  /** Share of error events sent, in [0, 1]. */
  sampleRate: number;
  /**
   * Called with each sampled event and the hint given with it: the caller's text hint when it passed
   * one, otherwise the service's own hint object. Returns the event to send, or null to drop it.
   */
  beforeSend: (event: ReportEvent, hint: unknown) => ReportEvent | null;
}

/** The part of an event the app reads or changes. */
export interface ReportEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The user and tags every later report carries. */
export interface ReportScope {
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
}

/** What a caller tells about an error it captures. */
export interface CaptureHint {
  /** The text hint: what the app was doing (the route of the page shown); tagged "activity". */
  readonly activity?: string;
  /** True for errors nothing caught (the guarded zone's): reported as unhandled. */
  readonly uncaught?: boolean;
}

/** Error reporting as start-up and the app use it. */
export interface ErrorReportingPort {
  /**
   * Creates the options, lets `configure` set them (an exception there is logged and the options
   * stay as they are), starts the service and calls `appRunner` without waiting for the service's
   * code to arrive (reports wait for it instead). Settles once the service is up. Rejects without
   * calling the runner for options without a well-formed DSN ({@link ArgumentError}), and after it
   * when the service's code could not be loaded however often it was tried.
   */
  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  /**
   * Sets the user and tags of every report, those waiting for the service included; may be called
   * before `init` has settled.
   */
  configureScope(callback: (scope: ReportScope) => void): Promise<void>;
  /**
   * Captures an error with its stack, or drops it by the sample rate. Errors captured before the
   * service is ready are kept and sent once it is (or dropped if it never starts); settles when the
   * service has taken or dropped it.
   */
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  /** Records route changes for the reports (the navigator's second observer). */
  readonly navigatorObserver: NavigatorObserver;
}

/** A bad argument to error reporting: `argument` names it. */
export class ArgumentError extends TypeError {
  override readonly name = 'ArgumentError';
  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
  }
}
