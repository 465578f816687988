import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Card } from '../../definition/cards';

/** A card's request to leave the grid that shows it (a native ad that failed to load). */
export class CardRemovalNotice {
  constructor(readonly card: Card) {}
}

/** Provided by each grid to its cards, so a notice stops at the nearest grid. */
export const CardRemovalContext = createContext<((notice: CardRemovalNotice) => void) | null>(null);

/** Sends a notice to the nearest grid; outside a grid there is nothing to leave. */
export function useCardRemoval(): (notice: CardRemovalNotice) => void {
  return useContext(CardRemovalContext) ?? (() => undefined);
}
