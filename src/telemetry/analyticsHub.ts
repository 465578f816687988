import type { AppDefinition } from '../definition/appDefinition';
import type { AnalyticsSdk } from '../platform/analytics/analyticsSdk';
import type { EventRecorder } from '../platform/analytics/eventRecorder';
import type { DeviceInfo } from '../platform/device/deviceInfo';

/**
 * The one place usage events are recorded, and the start of the analytics SDK. Every call to the SDK
 * is fire-and-forget: a failure is logged and never reaches the caller.
 */
export class AnalyticsHub implements EventRecorder {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly platform: DeviceInfo['platform'],
    private readonly log: (message: string) => void = (message) => console.log(message),
  ) {}

  recordEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.send('logEvent', () => this.sdk.logEvent(name, parameters));
  }

  /**
   * Starts the SDK with the app's settings and records "v3-app-launch". With either API key empty
   * nothing is started at all. The calls are issued in order without waiting for each other.
   */
  start(definition: AppDefinition): void {
    const { analyticsKeyAndroid, analyticsKeyIos } = definition;
    if (analyticsKeyAndroid === '' || analyticsKeyIos === '') return;
    const key = this.platform === 'ios' ? analyticsKeyIos : this.platform === 'android' ? analyticsKeyAndroid : '';
    this.send('build', () => this.sdk.build(key));
    this.send('setReportLocation', () => this.sdk.setReportLocation(false));
    this.send('setIncludeBackgroundSessionsInMetrics', () => this.sdk.setIncludeBackgroundSessionsInMetrics(false));
    this.send('setDataSaleOptOut', () => this.sdk.setDataSaleOptOut(true));
    this.send('setUserId', () => this.sdk.setUserId(definition.projectId));
    this.send('setVersionName', () => this.sdk.setVersionName(definition.builderVersion));
    this.recordEvent('v3-app-launch', {
      builderVersion: definition.builderVersion,
      packageName: definition.packageName,
      projectId: definition.projectId,
    });
  }

  private send(operation: string, call: () => Promise<unknown>): void {
    const failed = (error: unknown) => this.log(`analytics ${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
    try {
      call().catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
