import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * How far the dashboard's scrolling app bar overlaps the top of the body, in CSS pixels: the body's
 * scroll views (the grid, the search results) start with this much space so their first row begins
 * below the app bar. Also set as the CSS custom property `--app-bar-overlap` on the body.
 */
export const AppBarOverlapContext = createContext(0);

/** The overlap of the dashboard's app bar over the body the view is drawn in (0 outside a dashboard). */
export const useAppBarOverlap = (): number => useContext(AppBarOverlapContext);
