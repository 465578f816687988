/** The error-reporting service as start-up and the app use it. */
export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Called with each event and the text hint it was captured with (null when none). */
  beforeSend: (event: ReportEvent, hint: string | null) => ReportEvent | null;
}

/** The part of an event the app reads or changes. */
export interface ReportEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface ReportScope {
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
}

export interface ErrorReportingPort {
  /**
   * Creates the options, lets `configure` set them, installs the service's handlers and then calls
   * `appRunner`; settles once the runner has been called.
   */
  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: ReportScope) => void): Promise<void>;
  /** Captures an error with its stack; `hint` becomes the event's activity tag. */
  captureException(error: unknown, hint?: string): Promise<void>;
}
