import type { ComponentChildren } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import { scheduleIdle } from './idle';
import { useLateRouteContent } from './NavigatorView';

/**
 * Code the first screen does not run, fetched on first need or ahead of it while the browser is
 * idle, then kept. A failed fetch is tried again at the next need.
 */
export interface LazyModule<T> {
  /** The module once it has arrived. */
  readonly loaded: T | undefined;
  /** Asks for the module (once; again after a failure). */
  load(): Promise<T>;
  /** Settles once the module has arrived, whoever asked for it. */
  readonly arrival: Promise<T>;
}

/** A lazy module over a dynamic import (or any other way of getting the value once). */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | null = null;
  let arrived!: (value: T) => void;
  const arrival = new Promise<T>((resolve) => (arrived = resolve));
  return {
    get loaded() {
      return loaded;
    },
    arrival,
    load() {
      pending ??= importer().then(
        (value) => {
          loaded = value;
          arrived(value);
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A module that is there from the start: for tests, and for values that need no fetching. */
export function loadedModule<T>(value: T): LazyModule<T> {
  return { loaded: value, load: () => Promise.resolve(value), arrival: Promise.resolve(value) };
}

/**
 * The module once it has arrived, else undefined; asks for it once the view is drawn and `needed`
 * (a view that is there before it is used waits for the idle prefetch or for its first use), and
 * draws the view again when it comes. A fetch that fails is an uncaught error, which error reporting
 * hears of.
 */
export function useLazyModule<T>(module: LazyModule<T>, needed = true): T | undefined {
  const [, arrived] = useReducer((n: number, _: undefined) => n + 1, 0);
  const loaded = module.loaded;
  useEffect(() => {
    if (loaded !== undefined) return undefined;
    let live = true;
    void module.arrival.then(() => live && arrived(undefined));
    if (needed) void module.load();
    return () => void (live = false);
  }, [module, loaded, needed]);
  useLateRouteContent(loaded !== undefined);
  return loaded;
}

/** Draws `children` with the module once it has arrived; nothing before. See `useLazyModule`. */
export function Lazy<T>({ module, needed = true, children }: { module: LazyModule<T>; needed?: boolean; children: (loaded: T) => ComponentChildren }) {
  const loaded = useLazyModule(module, needed);
  return <>{loaded === undefined ? null : children(loaded)}</>;
}

/** Fetches the modules one after another, each when the browser is idle. */
export function prefetchWhenIdle(modules: readonly LazyModule<unknown>[]): void {
  const next = (i: number) => {
    if (i < modules.length) scheduleIdle(() => void modules[i]!.load().then(() => next(i + 1), () => next(i + 1)));
  };
  next(0);
}
