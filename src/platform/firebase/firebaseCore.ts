import type { Switches } from '../switches';

/** Initialises the default Firebase app. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

/** The browser's stand-in: succeeds, or fails with fail=firebase. */
export function createFirebaseCore(switches: Switches): FirebaseCore {
  return {
    async initializeApp() {
      await Promise.resolve();
      if (switches.fail.has('firebase')) throw new Error('[core/no-options] Firebase: No Firebase App options were found (fail=firebase).');
    },
  };
}
