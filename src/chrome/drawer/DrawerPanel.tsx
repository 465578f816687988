import type { Ref } from 'preact';
import type { DrawerConfig, DrawerItem } from '../../definition/drawer';
import type { PageConfig } from '../../definition/pageConfig';
import { DrawerRow } from './DrawerRow';
import { DrawerGlyph } from './DrawerGlyph';
import type { DrawerTheme } from './drawerTheme';
import { textStyleCss } from './themeStyle';

/** The About row's glyph: the information sign of the material icon font. */
export const ABOUT_ICON = { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false } as const;

export interface DrawerPanelProps {
  readonly config: DrawerConfig;
  readonly theme: DrawerTheme;
  /** Id for the header title, which names the drawer's dialog. */
  readonly titleId: string;
  readonly listRef: Ref<HTMLUListElement>;
  readonly onPage: (page: PageConfig, event: MouseEvent) => void;
  readonly onAbout: (event: MouseEvent) => void;
}

/** The drawer's contents: header, the items in their stored order, the bottom divider and the About row. */
export function DrawerPanel({ config, theme, titleId, listRef, onPage, onAbout }: DrawerPanelProps) {
  const rowTitle = textStyleCss(theme.rowTitleStyle);
  return (
    <>
      <header class="drawer-header">
        <p class="drawer-header-title" id={titleId} style={textStyleCss(theme.headerTitleStyle)}>
          {config.headerTitle}
        </p>
        <p class="drawer-header-subtitle" style={textStyleCss(theme.headerSubtitleStyle)}>
          {config.headerSubtitle}
        </p>
      </header>
      <ul
        class="drawer-list"
        ref={listRef}
        // The offset lives in the one DrawerConfig, so every page's drawer reopens where the last one left off.
        onScroll={(e) => (config.scrollPosition.offset = e.currentTarget.scrollTop)}
      >
        {config.items.map((item, i) => (
          <DrawerItemView key={i} item={item} titleStyle={rowTitle} onPage={onPage} />
        ))}
      </ul>
      <hr class="drawer-bottom-divider" />
      <DrawerRow leading={<DrawerGlyph icon={ABOUT_ICON} class="drawer-about-glyph" />} title="About" titleStyle={rowTitle} onClick={onAbout} />
    </>
  );
}

function DrawerItemView(props: { item: DrawerItem; titleStyle: Record<string, string>; onPage: DrawerPanelProps['onPage'] }) {
  const { item, onPage } = props;
  switch (item.kind) {
    case 'link':
      return (
        <li>
          <DrawerRow leading={<DrawerGlyph icon={item.page.icon} />} title={item.page.title} titleStyle={props.titleStyle} onClick={(e) => onPage(item.page, e)} />
        </li>
      );
    case 'divider':
      return (
        <li
          role="separator"
          class="drawer-divider"
          style={{ height: `${item.height}px`, '--divider-thickness': `${item.thickness}px`, '--divider-indent': `${item.indent}px` }}
        />
      );
  }
}
