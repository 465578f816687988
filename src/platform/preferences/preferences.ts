/** A key-value store of the app's preferences (read-only here: nothing in the app writes them). */
export interface Preferences {
  /** The boolean under `key`, or null when none is stored. */
  getBool(key: string): boolean | null;
}

/** Preferences kept in the browser's localStorage (values "true"/"false"); storage errors read as absent. */
export function createLocalStoragePreferences(storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null): Preferences {
  return {
    getBool(key) {
      try {
        const value = storage?.getItem(key);
        return value === 'true' ? true : value === 'false' ? false : null;
      } catch {
        return null;
      }
    },
  };
}

/** Loads the store in the background; every caller gets the same pending or completed instance. */
export function requestPreferences(load: () => Preferences = createLocalStoragePreferences): () => Promise<Preferences> {
  const instance = Promise.resolve().then(load);
  return () => instance;
}
