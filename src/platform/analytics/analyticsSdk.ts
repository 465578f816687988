/** What the analytics SDK says of one logged event; the app never acts on it. */
export type AnalyticsOutcome = 'recorded' | 'failed' | 'limitExceeded' | 'delayed' | 'disabled' | 'parameterMismatch';

/** The analytics SDK as the analytics hub drives it: start settings, then events with text parameters. */
export interface AnalyticsSdk {
  /** Builds the SDK agent with the API key of the running platform. */
  build(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  /** Whether time spent in the background counts in the SDK's usage metrics. */
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsOutcome>;
}

/** The operations of the SDK, as they appear in records of its calls. */
export type AnalyticsOperation = keyof AnalyticsSdk;
