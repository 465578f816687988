import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PageCard } from '../../definition/cards';
import type { ThemeData } from '../../definition/theme';
import { useRouteScope } from '../../toolkit/NavigatorView';
import { useNavigationTracker } from '../../navigation/trackerContext';
import { cardSurfaceStyle } from './cardSurface';
import { cardTitleStyle } from './titleStyle';
import { rippleHandlers } from './ripple';
import './cards.css';

export interface PageCardViewProps {
  readonly card: PageCard;
  /** The theme of the page that shows the card: its large title style is the fallback title style. */
  readonly theme: ThemeData;
  /**
   * When the picture loads: as it nears the viewport (the default), or at once, for a list that itself
   * builds its cards only as they near the viewport.
   */
  readonly loading?: 'lazy' | 'eager';
  /** Fetch the picture ahead of others (the first row, which the first paint waits for). */
  readonly urgent?: boolean;
}

/** A child page as a picture with its title on a translucent band; a tap opens the page. */
export function PageCardView({ card, theme, loading = 'lazy', urgent = false }: PageCardViewProps) {
  const tracker = useNavigationTracker();
  const { navigator } = useRouteScope();
  const [ripple] = useState(rippleHandlers);
  // A picture that cannot be loaded is left out: the card shows its colour and title band, and no
  // broken-image frame.
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = useRef<HTMLImageElement>(null);
  // It may have failed before this view was attached to it (markup drawn ahead of the app).
  useLayoutEffect(() => {
    const img = picture.current;
    if (img?.complete && img.naturalWidth === 0) setPictureFailed(true);
  }, []);
  return (
    <button
      type="button"
      class="card page-card"
      style={cardSurfaceStyle(card.style)}
      onPointerDown={ripple.onPointerDown}
      onPointerUp={ripple.onPointerUp}
      onPointerCancel={ripple.onPointerCancel}
      onClick={(event) => void tracker.navigateTo(event.currentTarget, card.target, navigator)}
    >
      {!pictureFailed && (
        <img
          ref={picture}
          class="page-card-picture"
          src={card.image}
          alt=""
          loading={loading}
          decoding="async"
          fetchpriority={urgent ? 'high' : undefined}
          draggable={false}
          onError={() => setPictureFailed(true)}
        />
      )}
      <span class="page-card-band">
        <span class="page-card-title" style={cardTitleStyle(card.titleStyle, theme)}>
          {card.title}
        </span>
      </span>
      <span class="card-ink" aria-hidden="true" />
    </button>
  );
}
