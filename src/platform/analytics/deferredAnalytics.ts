import type { AnalyticsSdk } from './analyticsSdk';

/**
 * The analytics SDK behind `load`, fetched at its first call: every call waits for it, and calls
 * reach it in the order they were made.
 */
export function deferredAnalytics(load: () => Promise<AnalyticsSdk>): AnalyticsSdk {
  let sdk: Promise<AnalyticsSdk> | null = null;
  const ready = () => (sdk ??= load());
  return {
    build: async (apiKey) => (await ready()).build(apiKey),
    setReportLocation: async (enabled) => (await ready()).setReportLocation(enabled),
    setIncludeBackgroundSessionsInMetrics: async (enabled) => (await ready()).setIncludeBackgroundSessionsInMetrics(enabled),
    setDataSaleOptOut: async (optOut) => (await ready()).setDataSaleOptOut(optOut),
    setUserId: async (userId) => (await ready()).setUserId(userId),
    setVersionName: async (versionName) => (await ready()).setVersionName(versionName),
    logEvent: async (name, parameters) => (await ready()).logEvent(name, parameters),
  };
}
