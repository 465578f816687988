import { useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DrawerConfig } from '../../definition/drawer';
import type { PageConfig } from '../../definition/pageConfig';
import { focusRouteHeading, handOverFocus, useRouteScope } from '../../toolkit/NavigatorView';
import { scheduleAfterFrame } from '../../toolkit/afterFrame';
import { scheduleIdle } from '../../toolkit/idle';
import { ThemeScope, useTheme } from '../../toolkit/theme/ThemeScope';
import { cssColor } from '../../toolkit/theme/themeCss';
import { TrackerContext } from '../../navigation/trackerContext';
import { useScaffold } from '../scaffold/ScaffoldContext';
import { ABOUT_ROUTE } from '../menu/builtInEntries';
import { attachDrawerDrag } from './attachDrawerDrag';
import { coverPageAfterFrame } from './coverPage';
import { DrawerPanel } from './DrawerPanel';
import { drawerTheme } from './drawerTheme';
import { settlesOpen } from './horizontalDrag';
import { trapTab } from './trapTab';
import { warmDrawerFonts } from './warmDrawerFonts';
import './drawer.css';

/** Back requests reach the open drawer before the page's own rules (the search strip's among them). */
export const DRAWER_BACK_PRIORITY = 5;

/** Width, in CSS pixels, of the start edge from which a touch drag opens the drawer. */
export const EDGE_DRAG_WIDTH = 20;

/** Duration of the drawer's slide, in milliseconds (kept in step with drawer.css). */
const SLIDE_MS = 250;

/**
 * A closed drawer builds its rows in batches sized to the idle time left (one row when the wait ran
 * out), guessing a slow phone's pace before the first batch has shown its own; a batch waits this long
 * for idle time.
 */
const FIRST_MS_PER_ROW = 8;
const MIN_MS_PER_ROW = 0.5;
const MAX_ROWS_PER_BATCH = 16;
const BATCH_WAIT_MS = 250;

type Visual = 'closed' | 'open' | 'dragging';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const slideMs = () => (matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : SLIDE_MS);

/**
 * The navigation drawer: `config` drawn as a modal navigation panel over the page, in the scaffold's
 * drawer slot, which owns whether it is open. Closing it is not a route pop; the back button, Escape,
 * the scrim and a swipe close it, and focus goes back to where it was.
 */
export function NavigationDrawer({ config }: { config: DrawerConfig }) {
  const scaffold = useScaffold();
  const pageTheme = useTheme();
  const open = scaffold.isDrawerOpen;
  // The rows are built a few at a time once the page's first frame is out, each batch when the browser
  // is idle, and all that are left at the first opening: a closed drawer never holds up the page's first
  // paint, and a tap while the rows are being built waits for one small batch at most.
  const itemCount = config.items.length;
  const [built, setBuilt] = useState<number | null>(null);
  const everOpen = useRef(false);
  if (open) everOpen.current = true;
  const rowCount = everOpen.current ? itemCount : built;
  // A batch is as many rows as the idle time left holds, at the pace the last batch was built.
  const batch = useRef({ started: 0, rows: 0, msPerRow: FIRST_MS_PER_ROW });
  useLayoutEffect(() => {
    const b = batch.current;
    if (b.started === 0) return;
    b.msPerRow = Math.max(MIN_MS_PER_ROW, (performance.now() - b.started) / b.rows);
    b.started = 0;
  }, [built]);
  useEffect(() => {
    if (rowCount !== null && rowCount >= itemCount) return undefined;
    let cancelIdle = () => undefined as void;
    const next = () =>
      (cancelIdle = scheduleIdle((deadline) => {
        const b = batch.current;
        b.rows = Math.max(1, Math.min(MAX_ROWS_PER_BATCH, Math.floor(deadline.timeRemaining() / b.msPerRow)));
        b.started = performance.now();
        setBuilt((n) => Math.min(itemCount, (n ?? 0) + b.rows));
      }, BATCH_WAIT_MS));
    if (rowCount !== null) {
      next();
      return () => cancelIdle();
    }
    const cancelFrame = scheduleAfterFrame(next);
    return () => (cancelFrame(), cancelIdle());
  }, [rowCount, itemCount]);
  const { navigator, route } = useRouteScope();
  // Looked up here but needed only on a tap, so a drawer can be drawn where no tracker is provided.
  const tracker = useContext(TrackerContext);
  const dialogRef = useRef<HTMLDialogElement>(null);
  const panelRef = useRef<HTMLElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const uncoverPage = useRef<(() => void) | null>(null);
  // From show() until the drawer is hidden again; the dialog's own close event comes after that.
  const shown = useRef(false);
  // Transitions of the panel and the scrim under way, as the browser reports them.
  const sliding = useRef(new Set<string>());
  // Set while a row's page is pushed over this one: uncovers the page beneath once it is shown again.
  const leaving = useRef<(() => void) | null>(null);
  // Event handlers and timers outlive a render; they ask the scaffold as it is now.
  const latest = useRef(scaffold);
  latest.current = scaffold;
  const theme = useMemo(() => drawerTheme(pageTheme), [pageTheme]);
  const titleId = useId();

  const paint = (visual: Visual, fraction = 0) => {
    const dialog = dialogRef.current!;
    const panel = panelRef.current!;
    const scrim = scrimRef.current!;
    dialog.dataset.state = visual;
    panel.style.transform = visual === 'dragging' ? `translateX(${(fraction - 1) * 100}%)` : '';
    scrim.style.opacity = visual === 'dragging' ? String(fraction) : '';
  };

  // A closed drawer's contents are skipped, and a slide left running in them would never finish.
  // Asking for the animations restyles the drawer, so only a slide the browser reported is looked for.
  const endSlide = () => {
    if (sliding.current.size === 0) return;
    for (const el of [panelRef.current, scrimRef.current]) for (const animation of el?.getAnimations?.() ?? []) animation.finish();
  };
  const onTransition = (event: TransitionEvent) => {
    const key = `${event.target === panelRef.current ? 'panel' : event.target === scrimRef.current ? 'scrim' : ''} ${event.propertyName}`;
    if (key.startsWith(' ')) return;
    if (event.type === 'transitionrun') sliding.current.add(key);
    else sliding.current.delete(key);
  };

  const show = () => {
    const dialog = dialogRef.current!;
    clearTimeout(settleTimer.current);
    if (dialog.open) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement ? active : null;
    shown.current = true;
    // Still, at the closed position: the drawer may have been hidden mid-slide or with no slide at all.
    paint('dragging', 0);
    // Shown as a non-modal dialog marked modal; the page beneath turns inert a frame later.
    dialog.removeAttribute('aria-hidden');
    dialog.show();
    uncoverPage.current = coverPageAfterFrame(dialog);
    listRef.current!.scrollTop = config.scrollPosition.offset;
    panelRef.current!.focus({ preventScroll: true });
    // Lay out the closed position first, so the slide to the open one is animated.
    void getComputedStyle(panelRef.current!).transform;
    paint('closed');
  };

  const hide = () => {
    clearTimeout(settleTimer.current);
    const dialog = dialogRef.current;
    if (!dialog || !shown.current) return;
    shown.current = false;
    paint('closed');
    uncoverPage.current?.();
    uncoverPage.current = null;
    endSlide();
    if (dialog.open) dialog.close();
    dialog.setAttribute('aria-hidden', 'true');
    const target = opener.current;
    opener.current = null;
    if (target?.isConnected && !target.closest('[inert]')) target.focus({ preventScroll: true });
    // What opened it is gone (or was nothing): focus goes to the page's heading rather than nowhere.
    if (document.activeElement === null || document.activeElement === document.body) focusRouteHeading(route);
  };

  const slideClosed = () => {
    paint('closed');
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(hide, slideMs());
  };

  /**
   * Closes at once, for a row that navigates: the next page must not sit under a modal panel. The page
   * beneath stays inert under the page pushed over it, and focus is handed to the drawer's opener
   * without going there, which spares restyling the whole page twice in the tap. Uncovered once it is
   * shown again, or a frame later when nothing was pushed after all.
   */
  const closeNow = () => {
    clearTimeout(settleTimer.current);
    const dialog = dialogRef.current;
    const uncover = uncoverPage.current;
    const target = opener.current;
    uncoverPage.current = null;
    opener.current = null;
    shown.current = false;
    if (dialog?.open) {
      paint('closed');
      endSlide();
      dialog.close();
      dialog.setAttribute('aria-hidden', 'true');
    }
    handOverFocus(route, target);
    leaving.current?.();
    const settle = () => {
      cancelCheck();
      leaving.current = null;
      uncover?.();
    };
    const cancelCheck = scheduleAfterFrame(() => {
      if (navigator.top !== route) return;
      settle();
      handOverFocus(route, null);
      if (target?.isConnected && !target.closest('[inert]')) target.focus({ preventScroll: true });
      else if (document.activeElement === null || document.activeElement === document.body) focusRouteHeading(route);
    });
    leaving.current = settle;
    latest.current.closeDrawer();
  };
  const closeNowRef = useRef(closeNow);
  closeNowRef.current = closeNow;

  useLayoutEffect(() => {
    const dialog = dialogRef.current!;
    if (open) {
      show();
      paint('open');
    } else if (dialog.open) {
      slideClosed();
    }
  }, [open]);

  useEffect(() => () => (clearTimeout(settleTimer.current), uncoverPage.current?.(), leaving.current?.()), []);
  useEffect(() => warmDrawerFonts(config), [config]);

  // While open, a back request closes the drawer and keeps the page; registered with the commit, so a
  // back press right after opening already finds it.
  useLayoutEffect(() => {
    if (!open) return undefined;
    return route.addBackInterceptor(() => {
      latest.current.closeDrawer();
      return true;
    }, DRAWER_BACK_PRIORITY);
  }, [open, route]);

  // Anything pushed over this page closes the drawer, so the modal panel never blocks the new page.
  useEffect(
    () =>
      navigator.subscribe(() => {
        if (navigator.top === route) leaving.current?.();
        else if (dialogRef.current?.open) closeNowRef.current();
      }),
    [navigator, route],
  );

  const measure = () => panelRef.current!.getBoundingClientRect().width || 1;

  // Closed: a touch drag from the start edge of the top page pulls the drawer out.
  useEffect(() => {
    if (open) return undefined;
    return attachDrawerDrag(window, {
      shouldStart: (touch) => navigator.top === route && !dialogRef.current!.open && touch.clientX <= EDGE_DRAG_WIDTH,
      begin: () => {
        show();
        return measure();
      },
      fraction: (dx, width) => clamp01(dx / width),
      onDrag: (fraction) => paint('dragging', fraction),
      onRelease: (fraction, velocity) => {
        if (settlesOpen(fraction, velocity)) {
          paint('open');
          latest.current.openDrawer();
        } else {
          slideClosed();
        }
      },
    });
  }, [open, navigator, route]);

  // Open: a drag towards the start edge pushes it back.
  useEffect(() => {
    if (!open) return undefined;
    return attachDrawerDrag(dialogRef.current!, {
      shouldStart: () => true,
      begin: measure,
      fraction: (dx, width) => clamp01(1 + dx / width),
      onDrag: (fraction) => paint('dragging', fraction),
      onRelease: (fraction, velocity) => {
        if (settlesOpen(fraction, velocity)) paint('open');
        else latest.current.closeDrawer();
      },
    });
  }, [open]);

  // Stable row handlers let the rows skip re-rendering when the drawer opens and closes.
  const rowActions = useMemo(
    () => ({
      onPage(page: PageConfig, event: MouseEvent) {
        if (!tracker) throw new Error('No navigation tracker provided');
        closeNowRef.current();
        void tracker.navigateTo(event.currentTarget, page, navigator);
      },
      onAbout() {
        closeNowRef.current();
        void navigator.pushNamed(ABOUT_ROUTE);
      },
    }),
    [tracker, navigator],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // Slide closed rather than vanish.
      event.preventDefault();
      latest.current.closeDrawer();
    } else {
      trapTab(event, panelRef.current);
    }
  };
  const onDialogClose = () => {
    // The browser may close the dialog itself (a repeated Escape, a system back gesture).
    if (dialogRef.current?.open) return;
    if (latest.current.isDrawerOpen) latest.current.closeDrawer();
    hide();
  };

  return (
    <dialog
      ref={dialogRef}
      class="drawer"
      data-state="closed"
      aria-modal="true"
      // Closed, it stays drawn (see drawer.css), out of a screen reader's way.
      aria-hidden="true"
      {...(config.headerTitle ? { 'aria-labelledby': titleId } : { 'aria-label': 'Navigation drawer' })}
      onClose={onDialogClose}
      onKeyDown={onKeyDown}
      onTransitionRun={onTransition}
      onTransitionEnd={onTransition}
      onTransitionCancel={onTransition}
    >
      <ThemeScope theme={theme.theme} class="drawer-theme" style={{ '--drawer-divider-color': cssColor(theme.divider.color), '--drawer-divider-thickness': `${theme.divider.thickness}px` }}>
        <div class="drawer-scrim" ref={scrimRef} onClick={() => latest.current.closeDrawer()} />
        <nav class="drawer-panel" ref={panelRef} aria-label="Navigation drawer" tabIndex={-1} autofocus>
          {rowCount !== null && (
            <DrawerPanel config={config} rowCount={rowCount} titleId={titleId} listRef={listRef} onPage={rowActions.onPage} onAbout={rowActions.onAbout} />
          )}
        </nav>
      </ThemeScope>
    </dialog>
  );
}
