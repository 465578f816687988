/** Screen orientations an app may allow. */
export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** Sets the orientations the app allows. */
export interface OrientationPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * The Screen Orientation API: all four allow any orientation, portrait only locks to portrait. Most
 * browsers refuse locks outside full screen; such refusals are expected and ignored.
 */
export function createScreenOrientation(screenObject: Screen | undefined = globalThis.screen): OrientationPort {
  return {
    async setPreferredOrientations(orientations) {
      const api = screenObject?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      if (!api) return;
      try {
        if (orientations.length === 4) api.unlock();
        else await api.lock?.('portrait');
      } catch {
        // Not allowed here (not full screen or not supported): the preference simply does not apply.
      }
    },
  };
}
