import type { Argb } from '../definition/theme';
import { findPage, themeOf, type AppDefinition } from '../definition/appDefinition';
import { resolveTextStyle } from '../toolkit/theme/themeCss';

/** The colours the first screen is drawn in. */
export interface FirstScreenColours {
  /** The app bar's background (it is flat on the first screen). */
  readonly bar: Argb;
  /** The app bar's title. */
  readonly onBar: Argb;
  /** The page background. */
  readonly background: Argb;
}

/**
 * The colours of the initial page, from the theme it is drawn with (its own, else the app's). The
 * launch screen, the browser's title bar and the installed app's splash take them, so that nothing
 * changes colour when the app appears.
 */
export function firstScreenColours(definition: AppDefinition): FirstScreenColours {
  const page = findPage(definition, definition.initialRoute);
  const theme = page ? themeOf(definition, page.config) : definition.theme;
  return {
    bar: theme.primaryColor,
    onBar: resolveTextStyle(theme.primaryTextTheme, 'titleLarge', theme.primaryColorBrightness).color,
    background: theme.scaffoldBackgroundColor,
  };
}
