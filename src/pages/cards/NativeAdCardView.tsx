import { useContext, useRef, useState } from 'preact/hooks';
import type { NativeAdCard } from '../../definition/cards';
import { useKeepAlive } from '../../toolkit/keepAlive';
import { CardRemovalNotice, useCardRemoval } from '../dashboard/cardRemoval';
import { NativeAdContext, type NativeAdPort, type NativeAdUnitHandle } from './nativeAdPort';
import { cardSurfaceStyle } from './cardSurface';
import './cards.css';

/** A unit of a network the page lists, picked uniformly at random; null when there is none. */
export function pickNativeAdUnit(port: Pick<NativeAdPort, 'units'>, providers: readonly string[] | null, random: () => number = Math.random): NativeAdUnitHandle | null {
  if (!providers || port.units.length === 0) return null;
  const candidates = port.units.filter((unit) => providers.includes(unit.networkName));
  if (candidates.length === 0) return null;
  return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))]!;
}

/**
 * A card-sized slot for a native ad. The unit is picked when the card is first drawn and kept, so a
 * redraw never swaps a loaded ad for a new request; an ad that fails before loading takes the card
 * out of its grid, once. With no unit the card stays, empty.
 */
export function NativeAdCardView({ card }: { readonly card: NativeAdCard }) {
  const port = useContext(NativeAdContext);
  const [unit] = useState(() => pickNativeAdUnit(port, card.parent.nativeAdProviders));
  const remove = useCardRemoval();
  const removed = useRef(false);
  // The slot holds a live ad: scrolling it away must neither dispose nor reload it.
  useKeepAlive(unit !== null);
  const onFailure = () => {
    if (removed.current) return;
    removed.current = true;
    remove(new CardRemovalNotice(card));
  };
  return (
    <div class="card native-ad-card" style={cardSurfaceStyle(card.style)} aria-hidden={unit ? undefined : 'true'}>
      {unit && port.renderSlot(unit, onFailure)}
    </div>
  );
}
