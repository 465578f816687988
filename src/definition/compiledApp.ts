import type { AppJson, PagePaletteJson, PaletteJson, TextStyleJson, TextThemeJson } from './appJson';
import { TEXT_STYLE_NAMES, type TextStyle, type TextTheme, type ThemeData, type ThemeFactory } from './theme';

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

/** The whole checked document in its compiled form. */
export type CompiledApp = Compiled<AppJson>;

/** What a start builds the records from: the checked document, and the themes made from it. */
export interface CompiledDefinition {
  readonly doc: CompiledApp;
  /** The app theme first, then one per distinct page palette. */
  readonly themes: readonly ThemeData[];
  /** For each page, the index of its own theme in `themes`, or null when it has none. */
  readonly pageThemes: readonly (number | null)[];
}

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

/** A page's palette: the app palette with the roles the page names replaced, so one edit of the app palette recolours every page. */
export function resolvePalette(app: PaletteJson, page: PagePaletteJson): PaletteJson {
  const out: Record<string, unknown> = { ...app };
  for (const [role, value] of Object.entries(page)) if (value !== undefined) out[role] = value;
  return out as unknown as PaletteJson;
}

/** A text style of the document as the records hold it: its four properties, nothing else. */
export const textStyleOf = (s: Compiled<TextStyleJson> | null): TextStyle | null => s && { fontFamily: s.fontFamily, color: s.color, fontSize: s.fontSize, fontWeight: s.fontWeight };

const textTheme = (t: TextThemeJson): TextTheme => Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyleOf(t[name])])) as unknown as TextTheme;

/**
 * The compiled form of a checked document, its themes made by `themes` (which checks their fonts):
 * the app theme, then one theme per distinct page palette, shared by every page of that palette as the
 * generator shares its values.
 */
export function compileDefinition(doc: AppJson, themes: ThemeFactory): CompiledDefinition {
  const appTheme = themes.appTheme({
    palette: doc.theme.palette,
    textTheme: textTheme(doc.theme.textTheme),
    overrideTextTheme: doc.theme.overrideTextTheme && textTheme(doc.theme.overrideTextTheme),
    iconTheme: doc.theme.iconTheme,
    cardTheme: doc.theme.cardTheme,
  });
  const made: ThemeData[] = [appTheme];
  const byPalette = new Map<string, number>();
  const pageThemes = doc.pages.map((page) => {
    if (!page.theme) return null;
    const palette = resolvePalette(doc.theme.palette, page.theme.palette);
    const key = JSON.stringify(palette);
    let index = byPalette.get(key);
    if (index === undefined) byPalette.set(key, (index = made.push(themes.pageTheme(appTheme, palette)) - 1));
    return index;
  });
  return { doc: compileAppJson(doc), themes: made, pageThemes };
}
