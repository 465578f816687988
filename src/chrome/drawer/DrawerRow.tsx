import type { ComponentChild } from 'preact';

/** One list row of the drawer: a leading glyph box and a title. Rows are never shown as selected. */
export function DrawerRow(props: { leading: ComponentChild; title: string; titleStyle: Record<string, string>; onClick: (event: MouseEvent) => void }) {
  return (
    <button type="button" class="drawer-row" onClick={props.onClick}>
      <span class="drawer-row-leading" aria-hidden="true">
        <span class="drawer-row-glyph">{props.leading}</span>
      </span>
      <span class="drawer-row-title" style={props.titleStyle}>{props.title}</span>
    </button>
  );
}
