import type { TargetedKeyboardEvent } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { ThemeData } from '../../definition/theme';
import type { Navigator } from '../../toolkit/navigator';
import { useRouteScope } from '../../toolkit/NavigatorView';
import { ThemeScope } from '../../toolkit/theme/ThemeScope';
import type { MenuEntry } from './MenuEntry';
import './overflowMenu.css';

/** The accessible name of the overflow button and of its menu. */
export const MORE_OPTIONS = 'More options';

/** Where the menu sits: shifted down from its button, its nearer side lined up with the button's. */
type Placement = { readonly top: number } & ({ readonly right: number } | { readonly left: number });

const SCREEN_MARGIN = 8;
const MENU_OFFSET_Y = 50;

function placementFor(anchor: HTMLElement): Placement {
  const rect = anchor.getBoundingClientRect();
  const width = anchor.ownerDocument.documentElement.clientWidth;
  const top = rect.top + MENU_OFFSET_Y;
  return width - rect.right < rect.left ? { top, right: Math.max(SCREEN_MARGIN, width - rect.right) } : { top, left: Math.max(SCREEN_MARGIN, rect.left) };
}

/**
 * Opens the menu of `entries` over `anchor` as a pop-up route of `navigator`, drawn under `theme`.
 * Settles with the chosen entry, or undefined when the menu was dismissed (barrier, Escape, back).
 */
export function showOverflowMenu(navigator: Navigator, anchor: HTMLElement, entries: readonly MenuEntry[], theme: ThemeData): Promise<MenuEntry | undefined> {
  const placement = placementFor(anchor);
  return navigator.push({
    name: null,
    kind: 'popup',
    build: () => <OverflowMenu entries={entries} placement={placement} theme={theme} />,
  }) as Promise<MenuEntry | undefined>;
}

function OverflowMenu({ entries, placement, theme }: { entries: readonly MenuEntry[]; placement: Placement; theme: ThemeData }) {
  const { navigator, route } = useRouteScope();
  const menu = useRef<HTMLDivElement>(null);
  const close = (entry?: MenuEntry) => navigator.popRoute(route, entry);
  const items = () => [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];

  useEffect(() => items()[0]?.focus({ preventScroll: true }), []);

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const all = items();
    const at = all.indexOf(event.target as HTMLElement);
    const moveTo = (i: number) => all[(i + all.length) % all.length]?.focus();
    switch (event.key) {
      case 'ArrowDown':
        moveTo(at + 1);
        break;
      case 'ArrowUp':
        moveTo(at - 1);
        break;
      case 'Home':
        moveTo(0);
        break;
      case 'End':
        moveTo(all.length - 1);
        break;
      case 'Escape':
      case 'Tab':
        close();
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  return (
    <ThemeScope theme={theme} class="popup-menu-layer">
      {/* A modal layer over the page (the page beneath is inert while it is up), as the system's pop-up window is. */}
      <div class="popup-menu-window" role="dialog" aria-modal="true" aria-label={MORE_OPTIONS}>
        <div class="popup-menu-barrier" onClick={() => close()} />
        <div ref={menu} role="menu" aria-label={MORE_OPTIONS} class="popup-menu" style={{ ...placement, transformOrigin: 'right' in placement ? 'top right' : 'top left', maxHeight: `calc(100% - ${placement.top + SCREEN_MARGIN}px)` }} onKeyDown={onKeyDown}>
          {entries.map((entry) => (
            <button key={entry.key} type="button" role="menuitem" tabIndex={-1} class="popup-menu-item" onClick={() => close(entry)}>
              {entry.label}
            </button>
          ))}
        </div>
      </div>
    </ThemeScope>
  );
}
