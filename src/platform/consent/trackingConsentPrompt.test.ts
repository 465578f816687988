// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../device/deviceInfo';
import { readTrackingAnswerSwitch } from './trackingConsent';
import { createTrackingConsentPrompt } from './trackingConsentPrompt';

describe('tracking consent in the browser', () => {
  // The web row carries an answer and still expects notSupported, because the platform is checked
  // before the answer.
  it.each<[string, DeviceInfo, string, string]>([
    ['Android', { platform: 'android', apiLevel: 34 }, '', 'notSupported'],
    ['the web', { platform: 'web' }, 'att=authorized', 'notSupported'],
    ['iOS answered by att=denied', { platform: 'ios' }, 'att=denied', 'denied'],
    ['iOS answered by att=notDetermined', { platform: 'ios' }, 'att=notDetermined', 'notDetermined'],
    ['iOS answered by att=restricted', { platform: 'ios' }, 'att=restricted', 'restricted'],
  ])('on %s answers %s without a prompt', async (_name, device, query, status) => {
    // Read from the query as the app's switch would be; the Android row has no att, so its answer
    // is null, which goes unused there.
    const answer = readTrackingAnswerSwitch(new URLSearchParams(query));
    const consent = createTrackingConsentPrompt({ device, appName: 'Garden', answer });
    await expect(consent.requestTrackingAuthorization()).resolves.toBe(status);
    // A prompt would be a dialog appended to the body, and its promise would stay pending until a
    // button was clicked.
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('takes an unknown att value as no answer, so the prompt asks', () => {
    // Null is what makes an iOS request open the dialog.
    expect(readTrackingAnswerSwitch(new URLSearchParams('att=yes'))).toBeNull();
  });
});
