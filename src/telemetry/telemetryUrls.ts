import type { TelemetrySettings } from '../definition/appDefinition';

/** Path of the settings ping. */
export const PING_PATH = '/v3/ping/';
/** Path of the impression report. */
export const EVENT_PATH = '/v3/event/';

/** Only the host of the base URL counts: requests always go to https on the default port, at the root. */
function serviceOrigin(baseUrl: string): string {
  return `https://${new URL(baseUrl).hostname}`;
}

const query = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');

/** The ping URL with its query in the service's order. */
export function pingUrl(settings: TelemetrySettings, flags: { readonly launch: boolean; readonly foreground: boolean }, nowMs: number): string {
  const pairs = [
    ['_v', '3'],
    ['a', settings.appKey],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.foreground ? '1' : '0'],
    ['_cb', String(nowMs)],
  ] as const;
  return `${serviceOrigin(settings.baseUrl)}${PING_PATH}?${query(pairs)}`;
}

/** The impression report URL; `signature` is already in its wire form (URI-encoded, lower case). */
export function reportUrl(settings: TelemetrySettings, time: string, signature: string): string {
  const pairs = [
    ['_v', '3'],
    ['a', settings.appKey],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', time],
  ] as const;
  return `${serviceOrigin(settings.baseUrl)}${EVENT_PATH}?${query(pairs)}&_s=${signature}`;
}
