/** The toolkit's debug printer. Start-up replaces it to keep framework chatter out of the console. */
let printer: (message: string) => void = (message) => console.debug(message);

/** Prints a toolkit debug message through the current printer. */
export function debugPrint(message: string): void {
  printer(message);
}

/** Replaces the debug printer for the rest of the process. */
export function setDebugPrint(next: (message: string) => void): void {
  printer = next;
}
