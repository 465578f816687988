import type { AnalyticsOperation, AnalyticsSdk } from './analyticsSdk';

/** One call the sink received, with its arguments as given. */
export interface AnalyticsCall {
  readonly operation: AnalyticsOperation;
  readonly args: readonly unknown[];
}

/** The analytics sink, with the calls it has kept. */
export interface ConsoleAnalytics extends AnalyticsSdk {
  /** The most recent calls, oldest first (at most `KEPT_CALLS`). */
  readonly calls: readonly AnalyticsCall[];
}

/** How many calls the sink keeps: enough to inspect a session, bounded so a long one does not grow. */
export const KEPT_CALLS = 1000;

export interface ConsoleAnalyticsOptions {
  /** The platform the app behaves as; on iOS the location setting is only a console note. */
  readonly platform?: 'android' | 'ios' | 'web';
  readonly write?: (line: string) => void;
}

const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

/** Keeps the last four characters: enough to tell keys apart, without copying the key into logs. */
const maskKey = (key: string): string => (key.length <= 4 ? key : `${'*'.repeat(key.length - 4)}${key.slice(-4)}`);

/**
 * The browser's analytics SDK: every call is written to the console as one line,
 * `analytics <operation> <JSON of the arguments>` (an event's name stands as it is), and kept.
 */
export function createConsoleAnalytics(options: ConsoleAnalyticsOptions = {}): ConsoleAnalytics {
  const write = options.write ?? ((line: string) => console.log(line));
  const calls: AnalyticsCall[] = [];
  const record = (call: AnalyticsCall) => {
    if (calls.push(call) > KEPT_CALLS) calls.shift();
  };
  const keep = (operation: AnalyticsOperation, args: readonly unknown[], shown: readonly unknown[] = args) => {
    record({ operation, args });
    write(['analytics', operation, ...shown.map((a) => JSON.stringify(a))].join(' '));
  };
  return {
    calls,
    async build(apiKey) {
      keep('build', [apiKey], [maskKey(apiKey)]);
    },
    async setReportLocation(enabled) {
      if (options.platform === 'ios') {
        record({ operation: 'setReportLocation', args: [enabled] });
        write(IOS_LOCATION_NOTE);
        return;
      }
      keep('setReportLocation', [enabled]);
    },
    async setIncludeBackgroundSessionsInMetrics(enabled) {
      keep('setIncludeBackgroundSessionsInMetrics', [enabled]);
    },
    async setDataSaleOptOut(optOut) {
      keep('setDataSaleOptOut', [optOut]);
    },
    async setUserId(userId) {
      keep('setUserId', [userId]);
    },
    async setVersionName(versionName) {
      keep('setVersionName', [versionName]);
    },
    async logEvent(name, parameters) {
      record({ operation: 'logEvent', args: [name, parameters] });
      write(`analytics logEvent ${name} ${JSON.stringify(parameters)}`);
      return 'recorded';
    },
  };
}
