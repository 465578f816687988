import type { ComponentChild, ComponentChildren } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { ScaffoldContext, type ScaffoldControls } from './ScaffoldContext';
import './scaffold.css';

/** The page inside the scaffold, and its drawer if it has one. */
export interface ScaffoldProps {
  /** The drawer view, or null for a page without a drawer. It reads its open state from `useScaffold`. */
  readonly drawer: ComponentChild | null;
  readonly children: ComponentChildren;
}

/**
 * A page's scaffold: a transparent area holding the page and, when the page has one, its drawer. The
 * app bar sits inside it, so the menu button finds the drawer through `useScaffold`. Focus goes back
 * to whatever opened the drawer once it closes.
 */
export function Scaffold({ drawer, children }: ScaffoldProps) {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLElement | null>(null);
  const hasDrawer = drawer !== null;
  const controls = useMemo<ScaffoldControls>(
    () => ({
      hasDrawer,
      isDrawerOpen: open,
      openDrawer() {
        if (!hasDrawer) return;
        const active = document.activeElement;
        opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
        setOpen(true);
      },
      closeDrawer() {
        setOpen(false);
        const back = opener.current;
        opener.current = null;
        if (back?.isConnected) requestAnimationFrame(() => back.focus({ preventScroll: true }));
      },
    }),
    [hasDrawer, open],
  );
  return (
    <ScaffoldContext.Provider value={controls}>
      <div class="scaffold">
        {children}
        {drawer}
      </div>
    </ScaffoldContext.Provider>
  );
}
