import { memo } from '../../toolkit/memo';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import type { Card } from '../../definition/cards';
import type { ThemeData } from '../../definition/theme';
import { layoutStaggered, type TilePlacement } from '../../toolkit/staggeredLayout';
import { KeepAliveContext } from '../../toolkit/keepAlive';
import { usePageStorage } from '../../toolkit/pageStorage';
import { PageCardView } from '../cards/PageCardView';
import { NativeAdCardView } from '../cards/NativeAdCardView';
import { CardRemovalContext, type CardRemovalNotice } from './cardRemoval';
import { useVisibleBand } from './useVisibleBand';
import { useMountedCells } from './useMountedCells';
import './dashboardGrid.css';

export interface DashboardGridProps {
  /** The dashboard's resolved card list; the grid works on its own copy. */
  readonly cards: readonly Card[];
  readonly columns: number;
  /** The dashboard's theme (the cards' fallback title style comes from it). */
  readonly theme: ThemeData;
}

/** Page-storage keys: the scroll offset, and the working card list with the list it was copied from. */
const OFFSET_KEY = 'dashboard';
const CARDS_KEY = 'dashboard cards';

interface WorkingCards {
  readonly source: readonly Card[];
  readonly cards: readonly Card[];
}

/**
 * The dashboard's scrolling grid of cards in a staggered layout. Only the cards near the viewport are
 * built (and a few more ahead, while idle), besides cards that asked to stay alive (a native ad keeps
 * its loaded state). A card's removal notice takes it out of the grid's own copy of the list; removals
 * and the scroll offset last as long as the route, across rebuilds of the body.
 *
 * Places and sizes are written in cells, which the stylesheet turns into pixels of the canvas's width,
 * and the first render builds the same first screen whatever the window: so the build can draw that
 * screen into the page's HTML, and the app's first render lands on it without a measure or a shift.
 * The space the app bar overlaps comes first, as tall as the stylesheet's `--app-bar-overlap`.
 */
export function DashboardGrid({ cards, columns, theme }: DashboardGridProps) {
  const storage = usePageStorage();
  const [working, setWorking] = useState<WorkingCards>(() => storage.read<WorkingCards>(CARDS_KEY) ?? { source: cards, cards: [...cards] });
  // A different list object is a different grid: it starts again with all its cards.
  const current = useMemo(() => (working.source === cards ? working : { source: cards, cards: [...cards] }), [working, cards]);
  useEffect(() => {
    if (current !== working) setWorking(current);
    storage.write(CARDS_KEY, current);
  }, [current]);

  const onRemoval = useCallback((notice: CardRemovalNotice) => {
    setWorking((w) => {
      if (!w.cards.includes(notice.card)) return w;
      const next = { source: w.source, cards: w.cards.filter((c) => c !== notice.card) };
      storage.write(CARDS_KEY, next);
      return next;
    });
  }, [storage]);

  const scrollerRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLDivElement>(null);
  // In cells: a column is one unit wide.
  const layout = useMemo(() => layoutStaggered(current.cards.map((c) => c.tile), columns, columns), [current.cards, columns]);

  const keys = useMemo(() => cellKeys(current.cards), [current.cards]);
  const alive = useAliveCards();
  const { indices, onBand } = useMountedCells(layout, keys, columns, alive.keys, () => void canvasRef.current?.offsetHeight);
  useVisibleBand(scrollerRef, canvasRef, columns, storage, OFFSET_KEY, onBand);

  return (
    <div class="dashboard-grid" ref={scrollerRef}>
      <div class="dashboard-grid-overlap" />
      <CardRemovalContext.Provider value={onRemoval}>
        <div class="dashboard-grid-canvas" ref={canvasRef} style={{ '--grid-columns': String(columns), height: cells(layout.height) }}>
          {indices.map((i) => {
            const key = keys[i]!;
            return <GridCell key={key} card={current.cards[i]!} placement={layout.placements[i]!} theme={theme} keepAlive={alive.requestFor(key)} />;
          })}
        </div>
      </CardRemovalContext.Provider>
    </div>
  );
}

/**
 * One key per place in the grid: the card's own key, with the occurrence number added when edges name
 * the same card again, so each place keeps a view of its own as the cards around it move.
 */
function cellKeys(cards: readonly Card[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const n = (seen.get(card.key) ?? 0) + 1;
    seen.set(card.key, n);
    return n === 1 ? card.key : `${card.key}#${n}`;
  });
}

/** The keys of cards that asked to stay mounted, and a stable request function per card. */
function useAliveCards() {
  const [, changed] = useReducer((n: number, _: undefined) => n + 1, 0);
  const keys = useRef(new Set<string>()).current;
  const requests = useRef(new Map<string, (alive: boolean) => void>()).current;
  const requestFor = (key: string) => {
    let request = requests.get(key);
    if (!request) {
      request = (alive) => {
        if (alive === keys.has(key)) return;
        if (alive) keys.add(key);
        else keys.delete(key);
        changed(undefined);
      };
      requests.set(key, request);
    }
    return request;
  };
  return { keys, requestFor };
}

/** A length of `n` cells, as the stylesheet's cell size makes it. */
const cells = (n: number) => `calc(var(--grid-cell) * ${n})`;

interface GridCellProps {
  readonly card: Card;
  readonly placement: TilePlacement;
  readonly theme: ThemeData;
  readonly keepAlive: (alive: boolean) => void;
}

/**
 * One tile of the grid; redrawn only when its card, place or theme changes. The grid builds cards only
 * near the viewport, so their pictures load at once: a picture left to load lazily would arrive in the
 * middle of a fling and cost it frames.
 */
const GridCell = memo(
  function GridCell({ card, placement: p, theme, keepAlive }: GridCellProps) {
    return (
      <div class="dashboard-grid-cell" style={{ transform: `translate(${cells(p.left)}, ${cells(p.top)})`, width: cells(p.width), height: cells(p.height) }}>
        <KeepAliveContext.Provider value={keepAlive}>
          {card.kind === 'PageCard' ? <PageCardView card={card} theme={theme} loading="eager" urgent={p.top < 1} /> : <NativeAdCardView card={card} />}
        </KeepAliveContext.Provider>
      </div>
    );
  },
  (a, b) =>
    a.card === b.card &&
    a.theme === b.theme &&
    a.keepAlive === b.keepAlive &&
    a.placement.left === b.placement.left &&
    a.placement.top === b.placement.top &&
    a.placement.width === b.placement.width &&
    a.placement.height === b.placement.height,
);
