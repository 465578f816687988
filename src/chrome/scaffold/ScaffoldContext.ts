import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The page scaffold's drawer, as the views inside it see it. */
export interface ScaffoldControls {
  /** Whether the page has a drawer at all (its `leading` is "drawer"). */
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/** Provided by each page's scaffold. */
export const ScaffoldContext = createContext<ScaffoldControls | null>(null);

/** The scaffold of the page the view is drawn in. */
export function useScaffold(): ScaffoldControls {
  const scaffold = useContext(ScaffoldContext);
  if (!scaffold) throw new Error('useScaffold called outside a page scaffold');
  return scaffold;
}
