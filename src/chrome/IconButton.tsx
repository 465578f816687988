import type { Ref, TargetedMouseEvent } from 'preact';
import { Icon } from './icons/Icon';
import type { IconGlyph } from './icons/glyphs';
import './iconButton.css';

/** What an icon button shows and does. */
export interface IconButtonProps {
  /** The accessible name, also shown as the tooltip. */
  readonly label: string;
  readonly glyph: IconGlyph;
  readonly onClick: (event: TargetedMouseEvent<HTMLButtonElement>) => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly expanded?: boolean;
  readonly hasPopup?: 'menu' | 'dialog';
}

/** A round 48-pixel button holding one glyph, named by its label. */
export function IconButton(props: IconButtonProps) {
  return (
    <button
      type="button"
      class="icon-button"
      ref={props.buttonRef}
      aria-label={props.label}
      title={props.label}
      aria-expanded={props.expanded}
      aria-haspopup={props.hasPopup}
      onClick={props.onClick}
    >
      <Icon glyph={props.glyph} />
    </button>
  );
}
