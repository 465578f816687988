import type { AppDefinition } from '../definition/appDefinition';
import type { ErrorReportingOptions, ReportEvent, ReportScope } from '../platform/errorReporting/errorReporting';

/** What every report names: the app's identity and the reporting settings of its definition. */
export type ReportingIdentity = Pick<AppDefinition, 'packageName' | 'versionName' | 'versionCode' | 'builderVersion' | 'errorReporting'>;

/**
 * The identity read from app.json as it stands, for a definition that could not be built: the app
 * cannot start, and that is worth a report, so whatever can be read is used and the rest left empty.
 */
export function reportingIdentityOfJson(input: unknown): ReportingIdentity {
  const doc = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  const reporting = typeof doc['errorReporting'] === 'object' && doc['errorReporting'] !== null ? (doc['errorReporting'] as Record<string, unknown>) : {};
  return {
    packageName: textOf(doc['packageName']),
    versionName: textOf(doc['versionName']),
    versionCode: typeof doc['versionCode'] === 'number' ? doc['versionCode'] : 0,
    builderVersion: textOf(doc['builderVersion']),
    errorReporting: { dsn: textOf(reporting['dsn']), reportingUserId: textOf(reporting['reportingUserId']) },
  };
}

/** The release name: package + version name + version code @ builder version. */
export const releaseName = (d: ReportingIdentity): string => `${d.packageName}+${d.versionName}+${d.versionCode}@${d.builderVersion}`;

/** Tags a text hint as the event's "activity"; events captured with any other hint pass unchanged. */
export function beforeSend(event: ReportEvent, hint: unknown): ReportEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags['activity'] = hint;
  return event;
}

/** The only options the app sets; everything else stays at the service's defaults. */
export const configureReportingOptions =
  (d: ReportingIdentity) =>
  (options: ErrorReportingOptions): void => {
    options.dsn = d.errorReporting.dsn;
    options.release = releaseName(d);
    options.sampleRate = 0.1;
    options.beforeSend = beforeSend;
  };

/** User and tags carried by every report once the scope is configured. */
export const configureReportingScope =
  (d: ReportingIdentity) =>
  (scope: ReportScope): void => {
    scope.setUser({ id: d.errorReporting.reportingUserId });
    scope.setTags({
      builderVersion: d.builderVersion,
      appId: d.packageName,
      appVersion: d.versionName,
      versionCode: String(d.versionCode),
    });
  };
