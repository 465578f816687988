import { useEffect, useState } from 'preact/hooks';

/**
 * An event-driven state holder: events are handled one at a time in arrival order, and a new state is
 * published only when it differs from the current one.
 */
export class Controller<State, Event> {
  #state: State;
  #listeners: Array<(state: State) => void> = [];
  #queue: Event[] = [];
  #handling = false;
  #closed = false;

  constructor(
    initial: State,
    private readonly handle: (state: State, event: Event) => State,
    private readonly equals: (a: State, b: State) => boolean = Object.is,
  ) {
    this.#state = initial;
  }

  get state(): State {
    return this.#state;
  }

  /** Queues an event; events sent while one is being handled run after it. */
  add(event: Event): void {
    if (this.#closed) return;
    this.#queue.push(event);
    if (this.#handling) return;
    this.#handling = true;
    try {
      while (this.#queue.length > 0) {
        const next = this.handle(this.#state, this.#queue.shift()!);
        this.emit(next);
      }
    } finally {
      this.#handling = false;
    }
  }

  /** Publishes `next` unless it equals the current state. */
  protected emit(next: State): void {
    if (this.#closed || this.equals(next, this.#state)) return;
    this.#state = next;
    // Copy the list in case a listener subscribes or unsubscribes while being told.
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: (state: State) => void): () => void {
    this.#listeners.push(listener);
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }

  /** Releases the listeners; later events are ignored. */
  close(): void {
    this.#closed = true;
    this.#listeners = [];
    this.#queue = [];
  }
}

/** The controller's current state, re-rendering the calling view when a new state is published. */
export function useControllerState<S>(controller: { readonly state: S; subscribe(l: (s: S) => void): () => void }): S {
  const [state, setState] = useState(controller.state);
  useEffect(() => {
    setState(controller.state);
    return controller.subscribe(setState);
  }, [controller]);
  return state;
}
