import { useContext, useRef, useState } from 'preact/hooks';
import { useRouteScope } from '../../toolkit/NavigatorView';
import { useTheme } from '../../toolkit/theme/ThemeScope';
import { TrackerContext } from '../../navigation/trackerContext';
import { useAppDefinition } from '../../app/appContext';
import { IconButton } from '../IconButton';
import { materialGlyph } from '../icons/glyphs';
import type { SearchVisibility } from '../search/searchPort';
import { MORE_OPTIONS, type MenuContext, type MenuEntry } from './MenuEntry';
import { layoutActions } from './pageActions';
import { lazyModule } from '../../toolkit/lazyModule';
import { UrlOpenerContext } from './urlOpener';

/** The overflow menu's code: fetched ahead while the browser is idle, or at the first tap on its button. */
export const OVERFLOW_MENU = lazyModule(() => import('./OverflowMenu'));

const noUrlOpener = {
  open(url: string) {
    throw new Error(`Could not launch ${url}`);
  },
};

/** The context an app bar's entries run with: its route's navigator and its page's search strip. */
export function useMenuContext(search: SearchVisibility): MenuContext {
  const { navigator } = useRouteScope();
  return {
    navigator,
    definition: useAppDefinition(),
    search,
    tracker: useContext(TrackerContext),
    urls: useContext(UrlOpenerContext) ?? noUrlOpener,
  };
}

/** The app bar's actions: three or fewer as buttons, else two buttons and the overflow menu. */
export function AppBarActions({ entries, context }: { entries: readonly MenuEntry[]; context: MenuContext }) {
  const { buttons, overflow } = layoutActions(entries);
  return (
    <div class="app-bar-actions">
      {buttons.map((entry) => (
        <IconButton key={entry.key} label={entry.label} glyph={entry.glyph} onClick={() => entry.run(context)} />
      ))}
      {overflow.length > 0 && <OverflowButton entries={overflow} context={context} />}
    </div>
  );
}

function OverflowButton({ entries, context }: { entries: readonly MenuEntry[]; context: MenuContext }) {
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const onClick = () => {
    const anchor = button.current;
    if (!anchor || open) return;
    setOpen(true);
    void OVERFLOW_MENU.load().then((menu) => menu.showOverflowMenu(context.navigator, anchor, entries, theme)).then((chosen) => {
      setOpen(false);
      // The page is back in reach once the menu's route is gone; focus returns before the command runs,
      // so a command that moves focus (search) keeps it.
      anchor.focus({ preventScroll: true });
      chosen?.run(context);
    });
  };
  return <IconButton label={MORE_OPTIONS} glyph={materialGlyph('moreVert')} hasPopup="menu" expanded={open} buttonRef={button} onClick={onClick} />;
}
