import type { ComponentChildren } from 'preact';
import './crossFade.css';

/** The two children, which one is shown, and how long the fade takes. */
export interface CrossFadeProps {
  /** Which child is shown; the other fades out and stays mounted, out of focus and out of reach. */
  readonly showSecond: boolean;
  readonly first: ComponentChildren;
  readonly second: ComponentChildren;
  /** Fade length in milliseconds. */
  readonly duration?: number;
}

/**
 * Cross-fades between two children stacked in one area, aligned top-centre, the incoming child drawn
 * over the outgoing one. Both stay mounted, so each keeps its state (scroll offsets, web views).
 */
export function CrossFade({ showSecond, first, second, duration = 200 }: CrossFadeProps) {
  const child = (shown: boolean, content: ComponentChildren) => (
    <div
      class={`cross-fade-child${shown ? ' cross-fade-shown' : ''}`}
      aria-hidden={shown ? undefined : 'true'}
      inert={!shown}
    >
      {content}
    </div>
  );
  return (
    <div class="cross-fade" style={{ '--cross-fade-duration': `${duration}ms` }}>
      {child(!showSecond, first)}
      {child(showSecond, second)}
    </div>
  );
}
