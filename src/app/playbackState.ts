import { Controller } from '../toolkit/controller';

/** The app's playback status; absent at start. */
export interface PlaybackState {
  readonly status: string | null;
}

/** App-level playback state. Setting a state equal to the current one notifies no one. */
export class PlaybackStateHolder extends Controller<PlaybackState, PlaybackState> {
  constructor() {
    super({ status: null }, (_state, next) => next, (a, b) => a.status === b.status);
  }
  set(status: string | null): void {
    this.add({ status });
  }
}
