import type { AppDefinition } from '../definition/appDefinition';
import type { ErrorReportingOptions, ReportEvent, ReportScope } from '../platform/errorReporting/errorReporting';

/** The release name: package + version name + version code @ builder version. */
export const releaseName = (d: AppDefinition): string => `${d.packageName}+${d.versionName}+${d.versionCode}@${d.builderVersion}`;

/** Tags a text hint as the event's "activity"; events captured with any other hint pass unchanged. */
export function beforeSend(event: ReportEvent, hint: unknown): ReportEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags['activity'] = hint;
  return event;
}

/** The only options the app sets; everything else stays at the service's defaults. */
export const configureReportingOptions =
  (d: AppDefinition) =>
  (options: ErrorReportingOptions): void => {
    options.dsn = d.errorReporting.dsn;
    options.release = releaseName(d);
    options.sampleRate = 0.1;
    options.beforeSend = beforeSend;
  };

/** User and tags carried by every report once the scope is configured. */
export const configureReportingScope =
  (d: AppDefinition) =>
  (scope: ReportScope): void => {
    scope.setUser({ id: d.errorReporting.reportingUserId });
    scope.setTags({
      builderVersion: d.builderVersion,
      appId: d.packageName,
      appVersion: d.versionName,
      versionCode: String(d.versionCode),
    });
  };
