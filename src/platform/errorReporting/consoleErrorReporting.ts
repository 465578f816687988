/*
 * Holds one set of options and one user-and-tags scope for the life of the port. Init lets the
 * caller fill in the options, and each later capture reads them together with the scope of that
 * moment.
 */
import type { ErrorReportingOptions, ErrorReportingPort, ReportEvent } from './errorReporting';

/**
 * Error reporting that writes each sampled report to the console instead of sending it: for local
 * runs without a reachable ingest service.
 */
export function createConsoleErrorReporting(random: () => number = Math.random): ErrorReportingPort {
  const options: ErrorReportingOptions = { dsn: '', release: '', sampleRate: 1, beforeSend: (e) => e };
  let scope: { user?: { id: string }; tags: Record<string, string> } = { tags: {} };
  return {
    async init(configure, appRunner) {
      try {
        configure(options);
      } catch (error) {
        // A throwing callback does not end init; whatever it had set before throwing stays in
        // force.
        console.error('error reporting options failed', error);
      }
      if (!options.dsn) throw new TypeError('Error reporting needs a DSN');
      appRunner();
    },
    async configureScope(callback) {
      // New tags are merged over the old ones, so a repeated name takes the later value.
      callback({ setUser: (user) => (scope = { ...scope, user }), setTags: (tags) => (scope = { ...scope, tags: { ...scope.tags, ...tags } }) });
    },
    async captureException(error, hint) {
      // At a rate of 0.25, a draw of 0.3 drops the report.
      if (random() > options.sampleRate) return;
      const event: ReportEvent | null = options.beforeSend({ release: options.release, user: scope.user, tags: { ...scope.tags }, exception: String(error) }, hint ?? null);
      if (event) console.error('error report', JSON.stringify(event), error instanceof Error ? error.stack : '');
    },
  };
}
