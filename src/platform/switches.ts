/**
 * Switches read from the page URL's query, so every path of the app can be tried from a browser.
 * Each adapter reads the switches it needs; unknown values fall back to the defaults.
 */
export interface Switches {
  /** Which device the app behaves as. */
  readonly platform: 'web' | 'android' | 'ios';
  /** The Android API level reported with platform=android. */
  readonly apiLevel: number;
  /** Services whose start-up fails on purpose, e.g. "firebase". */
  readonly fail: ReadonlySet<string>;
  /** The raw query, for switches that belong to one adapter. */
  readonly params: URLSearchParams;
}

export function readSwitches(search: string): Switches {
  const params = new URLSearchParams(search);
  const platform = params.get('platform');
  const apiLevel = Number.parseInt(params.get('apiLevel') ?? '', 10);
  return {
    platform: platform === 'android' || platform === 'ios' ? platform : 'web',
    apiLevel: Number.isFinite(apiLevel) && apiLevel > 0 ? apiLevel : 34,
    fail: new Set((params.get('fail') ?? '').split(',').filter(Boolean)),
    params,
  };
}

/** A non-negative integer switch, or `fallback` when absent or malformed. */
export function intSwitch(params: URLSearchParams, name: string, fallback: number): number {
  const value = Number.parseInt(params.get(name) ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}
