import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppDefinition } from '../definition/appDefinition';
import type { PlaybackStateHolder } from './playbackState';
import type { PageHook } from './pageHook';

/** The values the app shell provides to every screen. */
export interface AppScope {
  readonly definition: AppDefinition;
  readonly playbackState: PlaybackStateHolder;
  readonly pageHook: PageHook;
}

export const AppContext = createContext<AppScope | null>(null);

function useAppScope(): AppScope {
  const scope = useContext(AppContext);
  if (!scope) throw new Error('No app scope: the view is not inside the app shell');
  return scope;
}

/** The app definition provided by the shell. */
export const useAppDefinition = (): AppDefinition => useAppScope().definition;

/** The app-wide playback state holder. */
export const usePlaybackState = (): PlaybackStateHolder => useAppScope().playbackState;

/** The process-wide page hook. */
export const usePageHook = (): PageHook => useAppScope().pageHook;
