import type { NavigatorObserver, Route } from '../toolkit/navigator';
import type { DeviceOrientation, OrientationPort } from '../platform/orientation/orientation';
import type { PlaybackStateHolder } from './playbackState';

const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Orientations a route allows: portrait only for audio, podcast and radio pages. */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return ['audio', 'podcast', 'radio'].some((t) => routeName.includes(t)) ? PORTRAIT : ALL;
}

/** Sets the allowed orientations on every push and pop, and clears a "stopped" playback status. */
export function createOrientationObserver(orientation: OrientationPort, playback: PlaybackStateHolder): NavigatorObserver {
  const changed = (visible: Route | null) => {
    const name = visible?.name;
    if (name) {
      // Not awaited: a refused orientation change must not hold up navigation.
      orientation.setPreferredOrientations(orientationsFor(name)).catch(() => undefined);
    }
    if (playback.state.status === 'stopped') playback.set('');
  };
  return {
    didPush: (route) => changed(route),
    didPop: (_route, nowOnTop) => changed(nowOnTop),
  };
}
