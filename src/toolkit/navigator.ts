import type { ComponentChild } from 'preact';

/** A full-screen page, or a pop-up (menu, dialog) drawn over the page below it. */
export type RouteKind = 'page' | 'popup';

/** What to push: a route's name (null for an unnamed route), its kind and its view builder. */
export interface RouteSpec {
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly build: () => ComponentChild;
  /** The path by which the page can be opened again from outside; a named route's is its name. */
  readonly address?: string;
}

/** Answers whether it consumed a back request (true keeps the route). */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** One entry of the navigator's stack. */
export class Route {
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly build: () => ComponentChild;
  /** The path that opens this page again (its name, unless it was pushed with one of its own); null for none. */
  readonly address: string | null;
  /** Settles with the pop result once the route has been popped. */
  readonly popped: Promise<unknown>;
  #settle!: (result: unknown) => void;
  #interceptors: Array<{ readonly priority: number; readonly fn: BackInterceptor }> = [];

  constructor(
    readonly id: number,
    spec: RouteSpec,
  ) {
    this.name = spec.name;
    this.kind = spec.kind;
    this.build = spec.build;
    this.address = spec.address ?? spec.name;
    this.popped = new Promise((resolve) => (this.#settle = resolve));
  }

  /**
   * Lets a view of this route take part in back requests. Lower priorities are asked first; the
   * first interceptor that consumes the request keeps the route.
   */
  addBackInterceptor(fn: BackInterceptor, priority: number): () => void {
    const entry = { priority, fn };
    this.#interceptors = [...this.#interceptors, entry].sort((a, b) => a.priority - b.priority);
    return () => {
      this.#interceptors = this.#interceptors.filter((e) => e !== entry);
    };
  }

  /** Asks the interceptors in order; true when one of them consumed the request. */
  async intercept(): Promise<boolean> {
    for (const { fn } of [...this.#interceptors]) {
      if (await fn()) return true;
    }
    return false;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  settle(result: unknown): void {
    this.#settle(result);
  }
}

/** Told of pushes and pops, in the order observers were given to the navigator. */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, nowOnTop: Route | null): void;
}

/** How a back request ended: a route was popped, a view kept the route, or the first route has nothing below. */
export type BackOutcome = 'popped' | 'kept' | 'root';

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named ${JSON.stringify(routeName)} in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorOptions {
  /** The builder of a named route, or undefined for a name outside the route table. */
  readonly resolveName: (name: string) => (() => ComponentChild) | undefined;
  readonly observers: readonly NavigatorObserver[];
}

/** A stack of routes with named pushes, observers and back requests that views can intercept. */
export class Navigator {
  #routes: readonly Route[] = [];
  #nextId = 1;
  #listeners: Array<() => void> = [];
  #backQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: NavigatorOptions) {}

  get routes(): readonly Route[] {
    return this.#routes;
  }

  get top(): Route | null {
    return this.#routes[this.#routes.length - 1] ?? null;
  }

  /** The full-screen page on top, under any pop-ups over it: the page the user is on. */
  get topPage(): Route | null {
    return this.#routes.findLast((route) => route.kind === 'page') ?? null;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pushes a route of the route table; a name outside it is an error. */
  pushNamed(name: string): Promise<unknown> {
    const build = this.options.resolveName(name);
    if (!build) throw new UnknownRouteError(name);
    return this.push({ name, kind: 'page', build });
  }

  /** Pushes a route; the promise settles when it is popped. */
  push(spec: RouteSpec): Promise<unknown> {
    const previous = this.top;
    const route = new Route(this.#nextId++, spec);
    this.#routes = [...this.#routes, route];
    this.changed();
    for (const observer of this.options.observers) observer.didPush?.(route, previous);
    return route.popped;
  }

  /** Pops the top route unless it is the only one; answers whether it did. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top!;
    this.#routes = this.#routes.slice(0, -1);
    this.changed();
    route.settle(result);
    for (const observer of this.options.observers) observer.didPop?.(route, this.top);
    return true;
  }

  /** Pops `route` if it is on top (a pop-up closing itself); otherwise does nothing. */
  popRoute(route: Route, result?: unknown): boolean {
    return this.top === route ? this.pop(result) : false;
  }

  /**
   * A back request: the top route's views are asked first; if none keeps it, the route is popped.
   * Requests are handled one at a time, so a double back press pops two routes, never the same one twice.
   */
  maybePop(): Promise<BackOutcome> {
    const run = this.#backQueue.then(async (): Promise<BackOutcome> => {
      const route = this.top;
      if (!route) return 'root';
      if (await route.intercept()) return 'kept';
      if (this.top !== route) return 'kept';
      return this.pop() ? 'popped' : 'root';
    });
    this.#backQueue = run.catch(() => undefined);
    return run;
  }

  /** Calls `listener` after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.#listeners.push(listener);
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
