import type { AppDefinition } from '../definition/appDefinition';
import type { ErrorReportingPort } from '../platform/errorReporting/errorReporting';
import type { FirebaseCore } from '../platform/firebase/firebaseCore';
import type { GuardedZone, UncaughtErrorHandler } from './guardedZone';
import { configureReportingOptions, configureReportingScope, reportingIdentityOfJson, type ReportingIdentity } from './errorReportingSetup';

/** The app-state holder handed to the shell: an empty user record, an empty holder, the preferences request. */
export interface AppState {
  readonly user: { readonly fields: readonly string[]; readonly flag: boolean };
  readonly holder: Record<string, never>;
  readonly preferences: Promise<unknown>;
}

/** Everything start-up calls, so the sequence itself depends only on these ports. */
export interface StartupSteps {
  /** Issues the preferences request now; every later reader gets the same pending or completed instance. */
  requestPreferences(): Promise<unknown>;
  buildDefinition(): AppDefinition;
  /** The definition as compiled in (app.json), read for error reporting when it cannot be built. */
  readonly definitionSource: unknown;
  silenceDebugPrint(): void;
  createZone(handler: UncaughtErrorHandler): GuardedZone;
  readonly errorReporting: ErrorReportingPort;
  /** Ad start-up: creates the interstitial manager and the telemetry client and brings the ad SDK up. */
  startAds(definition: AppDefinition): Promise<void>;
  readonly firebase: FirebaseCore;
  /** Called once Firebase core is up: registers the Firebase analytics listener. */
  onFirebaseReady(): void;
  showApp(definition: AppDefinition, appState: AppState): void;
  /** Shows the error page in place of an app that could not start; reporting may start from then on. */
  showStartFailure(): void;
  startAnalytics(definition: AppDefinition): void;
  debugLog(message: string): void;
  /** The route of the page shown (the activity of an error report); null before the first screen. */
  currentRoute(): string | null;
}

/**
 * The app's entry: definition, silenced debug print, then inside the guarded zone error reporting,
 * and from its app runner the ads, the first screen, Firebase beside it and analytics. Returns once
 * the zone has been entered. A definition that cannot be built, or a first screen that cannot be
 * drawn, shows the error page instead and is reported.
 */
export function startApp(steps: StartupSteps): void {
  const appState: AppState = { user: { fields: ['', '', '', '', '', ''], flag: false }, holder: {}, preferences: steps.requestPreferences() };
  let definition: AppDefinition;
  try {
    definition = steps.buildDefinition();
  } catch (error) {
    // The build checks a definition as the loader does, so this is an app built otherwise (the dev
    // server, an older build): still the reader gets a page and the builder a report.
    startWithoutApp(steps, error);
    return;
  }
  steps.silenceDebugPrint();

  const reportUncaught = reportingHandler(steps);
  const zone = steps.createZone(reportUncaught);

  const showApp = () => {
    steps.firebase.initializeApp().then(
      () => steps.onFirebaseReady(),
      (error: unknown) => {
        steps.debugLog('Firebase init(analytics) failed');
        steps.debugLog(String(error instanceof Error ? error.message : error));
      },
    );
    try {
      steps.showApp(definition, appState);
    } catch (error) {
      // A first screen that cannot be drawn would leave the splash up for good.
      void reportUncaught(error, stackOf(error));
      steps.showStartFailure();
      return;
    }
    steps.startAnalytics(definition);
  };

  let runnerCalled = false;
  const appRunner = () => {
    if (runnerCalled) return;
    runnerCalled = true;
    steps.startAds(definition).then(showApp, (error: unknown) => {
      // Ad start-up is built never to fail; if a platform call fails anyway, the error is reported and
      // the app is still shown, without ads rather than without a screen. The report is not awaited:
      // reporting may itself wait for the first screen.
      void reportUncaught(error, stackOf(error));
      showApp();
    });
  };

  zone.run(() => startReporting(steps, definition, appRunner));
}

const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

/** The zone's handler: each uncaught error is captured with the route shown as its activity. */
function reportingHandler(steps: StartupSteps): UncaughtErrorHandler {
  return (error) => {
    const route = steps.currentRoute();
    return steps.errorReporting.captureException(error, { uncaught: true, ...(route !== null ? { activity: route } : {}) });
  };
}

function startReporting(steps: StartupSteps, identity: ReportingIdentity, appRunner: () => void): void {
  void steps.errorReporting.init(configureReportingOptions(identity), appRunner).catch((error: unknown) => {
    // Reporting that cannot start (no DSN, the SDK never loadable) must not cost the user the app:
    // it is logged and the app runs without it.
    steps.debugLog(`Error reporting is off: ${describe(error)}`);
    appRunner();
  });
  // Configured at once rather than once the SDK is up, which is after the first screen: a report
  // raised before then carries the same user and tags as one raised after.
  void steps.errorReporting.configureScope(configureReportingScope(identity));
}

/** A definition that could not be built: the error page, and the fault reported as app.json names the app. */
function startWithoutApp(steps: StartupSteps, fault: unknown): void {
  steps.silenceDebugPrint();
  steps.debugLog(`The app could not start: ${describe(fault)}`);
  const report = reportingHandler(steps);
  steps.createZone(report).run(() => {
    startReporting(steps, reportingIdentityOfJson(steps.definitionSource), () => undefined);
    void report(fault, stackOf(fault));
    steps.showStartFailure();
  });
}

const describe = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
