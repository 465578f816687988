/** The app folder's folders the runtime serves. */
export const BUNDLED_FOLDERS: readonly string[];

/** The files of `appDir` that go into the bundle, and a fault for each link or special file among them. */
export function appFolderFiles(appDir: string): {
  files: { path: string; absolute: string }[];
  faults: { path: string; expected: string }[];
};
