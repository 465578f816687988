import type { ComponentChild } from 'preact';
import { textStyle } from '../../toolkit/theme/themeCss';

/** One list row of the drawer: a glyph in a box of icon size + 5, and a title. Rows are never shown as selected. */
export function DrawerRow(props: { glyph: ComponentChild; title: string; onClick: (event: MouseEvent) => void }) {
  return (
    <button type="button" class="drawer-row" onClick={props.onClick}>
      <span class="drawer-row-leading">
        <span class="drawer-row-glyph">{props.glyph}</span>
      </span>
      <span class="drawer-row-title" style={textStyle('titleMedium')}>
        {props.title}
      </span>
    </button>
  );
}
