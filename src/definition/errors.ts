/** Errors of a definition that breaks its own invariants, raised where the bad value is first used. */

const messages = {
  'missing-card': (d: Record<string, string>) => `No card under key ${d['key']} in the page ${d['route']}`,
  'no-page': (d: Record<string, string>) => `No page has the route ${d['route']}`,
  'invalid-definition': (d: Record<string, string>) => `Invalid app definition:\n${d['faults']}`,
} as const;

export type DefinitionErrorCode = keyof typeof messages;

/** An error of the app definition, told apart by `code` rather than by its wording. */
export class DefinitionError extends Error {
  constructor(
    readonly code: DefinitionErrorCode,
    readonly details: Record<string, string> = {},
  ) {
    super(messages[code](details));
    this.name = code === 'missing-card' ? 'MissingValueError' : code === 'no-page' ? 'NoElementError' : 'DefinitionError';
  }
}
