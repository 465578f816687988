import type { AboutPageConfig } from '../../definition/pageConfig';
import { useAppDefinition } from '../../app/appContext';
import { withOpacity } from '../../app/theme';
import { argbCss, textStyleCss } from '../drawer/themeStyle';
import './about.css';

/** Opens an address outside the app (the link router's launcher); the About page does not wait for it. */
export type OpenExternally = (context: unknown, url: string) => Promise<void>;

/** The version line: the builder's version first, then the app's. */
export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * The About page's body: which app and version this is, and the developer-page button. The column
 * fills at least the visible height, so one fifth of the free space sits above the button and four
 * fifths below the text; on a short screen the spaces shrink to nothing and the column scrolls.
 */
export function AboutBody({ config, openExternally }: { config: AboutPageConfig; openExternally: OpenExternally }) {
  const definition = useAppDefinition();
  const theme = config.theme ?? definition.theme;
  const { textTheme, colorScheme } = theme;
  const onBackground = argbCss(colorScheme.onBackground);
  return (
    <div class="about">
      <div class="about-column">
        <p class="about-version" style={textStyleCss(textTheme.labelSmall)}>
          {versionLine(definition.builderVersion, definition.versionName)}
        </p>
        <h2 class="about-name" style={{ ...textStyleCss(textTheme.headlineMedium), color: onBackground }}>
          {definition.appName}
        </h2>
        <p class="about-platform" style={textStyleCss(textTheme.headlineSmall)}>
          {config.platformLabel}
        </p>
        <div class="about-space-above" />
        <button
          type="button"
          class="about-developer-page"
          style={{
            ...textStyleCss(textTheme.labelLarge),
            color: onBackground,
            borderColor: onBackground,
            background: argbCss(withOpacity(colorScheme.onBackground, 0.25)),
          }}
          onClick={(event) => void openExternally(event.currentTarget, config.developerPageUrl)}
        >
          DEVELOPER'S PAGE (AD)
        </button>
        <p class="about-text" style={textStyleCss(textTheme.bodyMedium)}>
          {config.aboutText}
        </p>
        <div class="about-space-below" />
      </div>
    </div>
  );
}
