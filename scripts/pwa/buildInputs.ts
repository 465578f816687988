// What the build reads of an app folder, with the runtime's own loader and theme construction.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseJson } from '../check/jsonSource';
import { loadAppDefinitionOrThrow } from '../../src/definition/loader';
import { createThemeFactory } from '../../src/app/theme';
import { firstScreenColours } from '../../src/app/firstScreenColours';
import type { Argb } from '../../src/definition/theme';

/** A first-screen colour as "#AARRGGBB", the form app.json writes colours in. */
export type HexColour = `#${string}`;

const hex = (argb: Argb): HexColour => `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;

/**
 * The colours of the app bar, its title and the page background of the initial page, as the app
 * draws them. The build has checked the definition before; it draws no text, so fonts are not looked up.
 */
export function firstScreenHexColours(doc: unknown): { readonly bar: HexColour; readonly onBar: HexColour; readonly background: HexColour } {
  const definition = loadAppDefinitionOrThrow(doc, createThemeFactory({ require: () => undefined }));
  const { bar, onBar, background } = firstScreenColours(definition);
  return { bar: hex(bar), onBar: hex(onBar), background: hex(background) };
}


/** The folder's app.json as data; a syntax error names its line and column. */
export function readAppJson(appDir: string): unknown {
  const path = join(appDir, 'app.json');
  const parsed = parseJson(readFileSync(path, 'utf8'));
  if (!parsed.ok) throw new Error(`${path}:${parsed.error.line}:${parsed.error.column}: JSON syntax: ${parsed.error.message}`);
  return parsed.value;
}
