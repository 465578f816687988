import { useRef } from 'preact/hooks';
import type { AboutPageConfig } from '../../definition/pageConfig';
import { useAppDefinition } from '../../app/appContext';
import { withOpacity } from '../../app/theme';
import { cssColor, textStyle } from '../../toolkit/theme/themeCss';
import { useTheme } from '../../toolkit/theme/ThemeScope';
import { ScrollThumb } from '../../toolkit/ScrollThumb';
import './about.css';

/** Opens an address outside the app (the link router's launcher); the About page does not wait for it. */
export type OpenExternally = (context: unknown, url: string) => Promise<void>;

/** The version line: the builder's version first, then the app's. */
export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

export interface AboutBodyProps {
  readonly config: AboutPageConfig;
  readonly openExternally: OpenExternally;
}

/**
 * The About page's body, drawn in its page frame: which app and version this is, and the
 * developer-page button. The column fills at least the visible height, so one fifth of the free space
 * sits above the button and four fifths below the text; on a short screen it scrolls instead.
 */
export function AboutBody({ config, openExternally }: AboutBodyProps) {
  const definition = useAppDefinition();
  const fill = cssColor(withOpacity(useTheme().colorScheme.onBackground, 0.25));
  // A new scroller with each build of the route: every opening starts at the top.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div class="about-box">
      <div class="about" ref={scroller}>
        <div class="about-column">
          <p class="about-version" style={textStyle('labelSmall')}>
            {versionLine(definition.builderVersion, definition.versionName)}
          </p>
          <h2 class="about-name" style={{ ...textStyle('headlineMedium'), color: 'var(--scheme-on-background)' }}>
            {definition.appName}
          </h2>
          <p class="about-platform" style={textStyle('headlineSmall')}>
            {config.platformLabel}
          </p>
          <div class="about-space-above" />
          <button
            type="button"
            class="about-developer-page"
            style={{ ...textStyle('labelLarge'), color: 'var(--scheme-on-background)', background: fill }}
            // Not awaited: a failure to launch surfaces as an uncaught error and the page stays as it is.
            onClick={(event) => void openExternally(event.currentTarget, config.developerPageUrl)}
          >
            DEVELOPER'S PAGE (AD)
          </button>
          <p class="about-text" style={textStyle('bodyMedium')}>
            {config.aboutText}
          </p>
          <div class="about-space-below" />
        </div>
      </div>
      <ScrollThumb scroller={scroller} />
    </div>
  );
}
