import type { Switches } from '../switches';

/** The device the app runs on, as the ad and analytics layers need to know it. */
export type DeviceInfo =
  | { readonly platform: 'android'; readonly apiLevel: number }
  | { readonly platform: 'ios' }
  | { readonly platform: 'web' };

/** Device info emulated from the URL switches (platform=android|ios, apiLevel=N). */
export function deviceInfoFromSwitches(switches: Switches): DeviceInfo {
  switch (switches.platform) {
    case 'android':
      return { platform: 'android', apiLevel: switches.apiLevel };
    case 'ios':
      return { platform: 'ios' };
    case 'web':
      return { platform: 'web' };
  }
}
