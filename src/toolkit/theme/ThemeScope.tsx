import { createContext, type ComponentChildren, type CSSProperties } from 'preact';
import { useContext } from 'preact/hooks';
import type { ThemeData } from '../../definition/theme';
import { themeCssVars } from './themeCss';
import './themeScope.css';

const ThemeContext = createContext<ThemeData | null>(null);

/** The theme of the nearest `ThemeScope`: the page's theme, for reading values in code. */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme called outside a ThemeScope');
  return theme;
}

/** The theme, and the element that carries it. */
export interface ThemeScopeProps {
  readonly theme: ThemeData;
  readonly class?: string;
  readonly style?: CSSProperties;
  readonly children?: ComponentChildren;
}

/**
 * Draws its children under `theme`: the theme's values become custom properties of this element, so
 * every view below reads colours and text styles from them, and code reads them with `useTheme`.
 */
export function ThemeScope(props: ThemeScopeProps) {
  return (
    <ThemeContext.Provider value={props.theme}>
      <div class={props.class ? `theme-scope ${props.class}` : 'theme-scope'} style={{ ...themeCssVars(props.theme), ...props.style }}>
        {props.children}
      </div>
    </ThemeContext.Provider>
  );
}
