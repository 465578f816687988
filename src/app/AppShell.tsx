import { useEffect, useMemo, useState } from 'preact/hooks';
import type { AppDefinition } from '../definition/appDefinition';
import type { PageScreens } from '../definition/pageEntry';
import { Navigator, type NavigatorObserver } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import type { OrientationPort } from '../platform/orientation/orientation';
import { AppContext, type AppScope } from './appContext';
import { PlaybackStateHolder } from './playbackState';
import type { PageHook } from './pageHook';
import { buildRouteTable } from './routeTable';
import { createOrientationObserver } from './orientationObserver';
import { useBrowserAddresses, type AddressOpener } from './useBrowserAddresses';

export interface AppShellProps {
  readonly definition: AppDefinition;
  /** Start-up's app state; the shell keeps it and nothing reads it. */
  readonly appState: unknown;
  readonly screens: PageScreens;
  readonly pageHook: PageHook;
  readonly orientation: OrientationPort;
  /** The error-reporting observer (second) and the tracking observer (third), after the orientation one. */
  readonly observers: { readonly errorReporting: NavigatorObserver | null; readonly tracking: NavigatorObserver | null };
  /** Attach the browser's back button, address and title to the navigator (off in component tests). */
  readonly browserHistory?: boolean;
  /** Opens the page an address names (the one the app was opened at, or one typed later), as a tap would. */
  readonly openAddress?: AddressOpener;
  /** Called once with the navigator, for diagnostics. */
  readonly onNavigator?: (navigator: Navigator) => void;
}

/**
 * The root view: provides the definition and the playback state to every screen, owns the app's one
 * navigator for the life of the process and opens the initial route.
 */
export function AppShell(props: AppShellProps) {
  const { definition, screens, pageHook } = props;
  const [playbackState] = useState(() => new PlaybackStateHolder());
  const [navigator] = useState(() => {
    pageHook.install(definition.pageHookSettings);
    const table = buildRouteTable(definition, screens);
    const observers = [createOrientationObserver(props.orientation, playbackState), props.observers.errorReporting, props.observers.tracking].filter(
      (o): o is NavigatorObserver => o !== null,
    );
    const nav = new Navigator({ resolveName: (name) => table.get(name), observers });
    nav.pushNamed(definition.initialRoute);
    return nav;
  });
  const scope = useMemo<AppScope>(() => ({ definition, playbackState, pageHook }), [definition, playbackState, pageHook]);

  useEffect(() => {
    document.documentElement.lang = 'en-US';
    props.onNavigator?.(navigator);
  }, [navigator]);
  useBrowserAddresses(navigator, definition, props.openAddress, props.browserHistory !== false);

  return (
    <AppContext.Provider value={scope}>
      <NavigatorView navigator={navigator} />
    </AppContext.Provider>
  );
}
