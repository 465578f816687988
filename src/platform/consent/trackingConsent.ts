/** The tracking-consent port: the iOS request for permission to track the user across apps. */

/** The user's answer, or why there is none. */
export type TrackingAuthorizationStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

const ANSWERS: readonly TrackingAuthorizationStatus[] = ['authorized', 'denied', 'restricted', 'notDetermined'];

/** Asks for tracking consent. */
export interface TrackingConsentPort {
  /** Asks the user, when the platform has such a prompt, and answers once they have. */
  requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
}

/** "att=authorized|denied|restricted|notDetermined": the answer given without a prompt; null to ask. */
export function readTrackingAnswerSwitch(params: URLSearchParams): TrackingAuthorizationStatus | null {
  const value = params.get('att');
  return ANSWERS.find((answer) => answer === value) ?? null;
}
