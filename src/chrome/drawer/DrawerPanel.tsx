import type { RefObject } from 'preact';
import { memo } from '../../toolkit/memo';
import type { DrawerConfig, DrawerItem } from '../../definition/drawer';
import type { PageConfig, PageIcon } from '../../definition/pageConfig';
import { textStyle } from '../../toolkit/theme/themeCss';
import { Icon } from '../icons/Icon';
import { pageIconGlyph } from '../icons/glyphs';
import { ScrollThumb } from '../../toolkit/ScrollThumb';
import { DrawerRow } from './DrawerRow';

/** The About row's glyph: the information sign, numbered as the builder numbers material glyphs. */
export const ABOUT_ICON: PageIcon = { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false };

export interface DrawerPanelProps {
  readonly config: DrawerConfig;
  /** How many of the items are built so far (the rest follow). */
  readonly rowCount: number;
  /** Id for the header title, which names the drawer's dialog. */
  readonly titleId: string;
  readonly listRef: RefObject<HTMLUListElement | null>;
  readonly onPage: (page: PageConfig, event: MouseEvent) => void;
  readonly onAbout: (event: MouseEvent) => void;
}

/** The drawer's contents: header, the items in their stored order, the bottom divider and the About row. */
export const DrawerPanel = memo(function DrawerPanel({ config, rowCount, titleId, listRef, onPage, onAbout }: DrawerPanelProps) {
  return (
    <>
      <header class="drawer-header">
        <p class="drawer-header-title" id={titleId} style={textStyle('headlineSmall', 'primary-text')}>
          {config.headerTitle}
        </p>
        <p class="drawer-header-subtitle" style={textStyle('titleMedium', 'primary-text')}>
          {config.headerSubtitle}
        </p>
      </header>
      <div class="drawer-list-box">
        <ul
          class="drawer-list"
          ref={listRef}
          // The offset lives in the one DrawerConfig, so every page's drawer reopens where the last one left off.
          onScroll={(e) => (config.scrollPosition.offset = e.currentTarget.scrollTop)}
        >
          {config.items.slice(0, rowCount).map((item, i) => (
            <DrawerItemView key={i} item={item} onPage={onPage} />
          ))}
        </ul>
        <ScrollThumb scroller={listRef} />
      </div>
      <hr class="drawer-bottom-divider" />
      <DrawerRow glyph={<Icon glyph={pageIconGlyph(ABOUT_ICON)} color="var(--scheme-primary-container)" />} title="About" onClick={onAbout} />
    </>
  );
});

function DrawerItemView({ item, onPage }: { item: DrawerItem; onPage: DrawerPanelProps['onPage'] }) {
  switch (item.kind) {
    case 'link':
      return (
        <li>
          <DrawerRow glyph={<Icon glyph={pageIconGlyph(item.page.icon)} />} title={item.page.title} onClick={(e) => onPage(item.page, e)} />
        </li>
      );
    case 'divider':
      return (
        // The list holds only items, so the line is the one thing inside its item.
        <li
          class="drawer-divider"
          style={{ height: `${item.height}px`, '--divider-thickness': `${item.thickness}px`, '--divider-indent': `${item.indent}px` }}
        >
          <div role="separator" class="drawer-divider-line" />
        </li>
      );
  }
}
