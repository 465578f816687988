import { useRouteScope } from '../../toolkit/NavigatorView';
import { IconButton } from '../IconButton';
import { materialGlyph } from '../icons/glyphs';
import { AppBarActions } from '../menu/AppBarActions';
import type { MenuContext, MenuEntry } from '../menu/MenuEntry';
import { useScaffold } from '../scaffold/ScaffoldContext';
import type { LeadingControl } from './leading';
import './toolbar.css';

/**
 * The name of every app bar's banner landmark. Named, so that it stays apart from a banner of the
 * content document shown below it.
 */
export const APP_BAR_LABEL = 'App bar';

/** The toolbar row's contents and the context its actions run with. */
export interface ToolbarProps {
  readonly leading: LeadingControl;
  readonly title: string;
  readonly entries: readonly MenuEntry[];
  readonly context: MenuContext;
}

/** The 56-high row of an app bar: leading control, the title as the page's heading, the actions. */
export function Toolbar({ leading, title, entries, context }: ToolbarProps) {
  return (
    <div class={`toolbar${leading === 'none' ? ' toolbar-no-leading' : ''}`}>
      {leading === 'menu' && <MenuButton />}
      {leading === 'back' && <BackButton />}
      {/* Focus comes here when the page opens, so a screen reader announces it. */}
      <h1 class="toolbar-title" tabIndex={-1}>
        {title}
      </h1>
      <AppBarActions entries={entries} context={context} />
    </div>
  );
}

function MenuButton() {
  const scaffold = useScaffold();
  return (
    <div class="toolbar-leading">
      <IconButton label="Open navigation menu" glyph={materialGlyph('menu')} expanded={scaffold.isDrawerOpen} onClick={() => scaffold.openDrawer()} />
    </div>
  );
}

function BackButton() {
  const { navigator } = useRouteScope();
  return (
    <div class="toolbar-leading">
      <IconButton label="Back" glyph={materialGlyph('arrowBack', true)} onClick={() => void navigator.maybePop()} />
    </div>
  );
}
