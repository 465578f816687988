import type { AnalyticsOperation, AnalyticsSdk } from './analyticsSdk';

/** One call the sink received, with its arguments as given. */
export interface AnalyticsCall {
  readonly operation: AnalyticsOperation;
  readonly args: readonly unknown[];
}

/** The analytics sink, with the calls it has kept. */
export interface ConsoleAnalytics extends AnalyticsSdk {
  readonly calls: readonly AnalyticsCall[];
}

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
  const keep = (operation: AnalyticsOperation, args: readonly unknown[], shown: readonly unknown[] = args) => {
    calls.push({ operation, args });
    write(['analytics', operation, ...shown.map((a) => JSON.stringify(a))].join(' '));
  };
  return {
    calls,
    async build(apiKey) {
      keep('build', [apiKey], [maskKey(apiKey)]);
    },
    async setReportLocation(enabled) {
      if (options.platform === 'ios') {
        calls.push({ operation: 'setReportLocation', args: [enabled] });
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
      calls.push({ operation: 'logEvent', args: [name, parameters] });
      write(`analytics logEvent ${name} ${JSON.stringify(parameters)}`);
      return 'recorded';
    },
  };
}
