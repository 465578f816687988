// Hand-made fakes of the ads SDK port and the telemetry client for the ad layer's tests.
import appJson from '../../apps/sample/app.json';
import { loadAppDefinitionOrThrow } from '../definition/loader';
import type { AppDefinition } from '../definition/appDefinition';
import type { PageConfig } from '../definition/pageConfig';
import { createThemeFactory } from '../app/theme';
import { createPackagedFontProvider } from '../platform/fonts/fontProvider';
import type { AdError, InterstitialAd, InterstitialAdLoadCallback, InterstitialAdsPort } from '../platform/ads/interstitialAds';
import type { InitializationStatus, MobileAdsPort } from '../platform/ads/mobileAds';
import type { AdTelemetry, TelemetryAccess } from './adTelemetry';

/** The sample app's definition and one page of each kind. */
export function samplePages(): { definition: AppDefinition; content: PageConfig; dashboard: PageConfig; about: PageConfig } {
  const definition = loadAppDefinitionOrThrow(appJson, createThemeFactory(createPackagedFontProvider()));
  const find = (kind: PageConfig['kind']) => definition.pages.map((entry) => entry.config).find((config) => config.kind === kind)!;
  return { definition, content: find('CustomPageConfig'), dashboard: find('DashboardPageConfig'), about: find('AboutPageConfig') };
}

/** An ad whose callbacks the test fires. */
export class FakeAd implements InterstitialAd {
  fullScreenContentCallback: InterstitialAd['fullScreenContentCallback'] = null;
  shown = 0;
  disposed = false;
  /** What `show` answers: resolves by default; a test may make it reject or never settle. */
  showAnswer: () => Promise<void> = async () => undefined;
  constructor(
    readonly adUnitId: string,
    readonly responseInfo: InterstitialAd['responseInfo'],
  ) {}
  show() {
    this.shown += 1;
    return this.showAnswer();
  }
  async dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeAd(${this.adUnitId})`;
  }
  impression() {
    this.fullScreenContentCallback?.onAdImpression(this);
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  failToShow(error: AdError = { code: 1, domain: 'fake', message: 'no' }) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }
}

/** Load requests wait until the test answers them. */
export class FakeInterstitialAds implements InterstitialAdsPort {
  readonly requests: { adUnitId: string; callback: InterstitialAdLoadCallback }[] = [];
  load(adUnitId: string, _request: unknown, callback: InterstitialAdLoadCallback) {
    this.requests.push({ adUnitId, callback });
  }
  /** Answers the oldest open request of `adUnitId` with a new ad. */
  fill(adUnitId: string, responseInfo: InterstitialAd['responseInfo'] = { responseId: 'r1', mediationAdapterClassName: 'FakeAdapter' }): FakeAd {
    const ad = new FakeAd(adUnitId, responseInfo);
    this.#take(adUnitId).callback.onAdLoaded(ad);
    return ad;
  }
  fail(adUnitId: string) {
    this.#take(adUnitId).callback.onAdFailedToLoad({ code: 3, domain: 'fake', message: 'No fill.' });
  }
  open(adUnitId: string): number {
    return this.requests.filter((r) => r.adUnitId === adUnitId).length;
  }
  #take(adUnitId: string) {
    const index = this.requests.findIndex((r) => r.adUnitId === adUnitId);
    if (index < 0) throw new Error(`no open request for ${adUnitId}`);
    return this.requests.splice(index, 1)[0]!;
  }
}

/** A telemetry client whose switch the test sets and whose reports it counts. */
export class FakeTelemetry implements AdTelemetry, TelemetryAccess {
  enabled = true;
  reports = 0;
  readonly asked: string[] = [];
  current() {
    return this;
  }
  isNetworkEnabled(name: string) {
    this.asked.push(name);
    return this.enabled;
  }
  async reportImpression() {
    this.reports += 1;
  }
}

/** The SDK's initialise, answered as the test says: at once, after a delay, never, or with an error. */
export class FakeMobileAds implements MobileAdsPort {
  calls = 0;
  constructor(
    readonly answer: { readonly afterMs: number } | 'never' | { readonly error: Error } = { afterMs: 0 },
    readonly adapters: InitializationStatus['adapterStatuses'] = new Map([['FakeAdapter', { state: 'ready', description: 'Ready', latency: 1 }]]),
  ) {}
  initialize(): Promise<InitializationStatus> {
    this.calls += 1;
    const { answer } = this;
    if (answer === 'never') return new Promise(() => undefined);
    if ('error' in answer) return Promise.reject(answer.error);
    return new Promise((resolve) => setTimeout(() => resolve({ adapterStatuses: this.adapters }), answer.afterMs));
  }
}
