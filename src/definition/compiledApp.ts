import type { AppJson } from './appJson';

/**
 * A decoded value of app.json with every map written as its list of entries, in order: plain JSON
 * data that the build writes once the loader has checked it, and that a start turns into records
 * without checking it again.
 */
export type Compiled<T> =
  T extends ReadonlyMap<infer K, infer V>
    ? readonly (readonly [K, Compiled<V>])[]
    : T extends readonly (infer E)[]
      ? readonly Compiled<E>[]
      : T extends object
        ? { readonly [P in keyof T]: Compiled<T[P]> }
        : T;

/** The whole checked definition in its compiled form. */
export type CompiledApp = Compiled<AppJson>;

/** Writes a checked document's maps as entry lists; everything else is kept as it is. */
export function compileAppJson(doc: AppJson): CompiledApp {
  const plain = (value: unknown): unknown => {
    if (value instanceof Map) return [...value].map(([key, item]) => [key, plain(item)]);
    if (Array.isArray(value)) return value.map(plain);
    if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
    return value;
  };
  return plain(doc) as CompiledApp;
}
