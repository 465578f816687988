/** Records one named usage event; fire-and-forget: callers never wait for it or look at its outcome. */
export interface EventRecorder {
  recordEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}
