/*
 * Exercises the navigator's route stack through pushes, pops and back requests, without drawing
 * any view. Each test builds its own navigator over a small table of names, so no routes carry
 * over between tests. Two tagged observers write to one log per navigator, which makes their order
 * relative to each other checkable. Back requests are awaited, since interceptors may answer
 * later.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError, type NavigatorObserver } from './navigator';

function recordingNavigator(names: string[] = ['/a', '/b']) {
  const events: string[] = [];
  // The tag tells the two observers apart in the shared log. An unnamed route is logged as '-',
  // and a null neighbour as 'nothing'.
  const observer = (tag: string): NavigatorObserver => ({
    didPush: (route, previous) => events.push(`${tag} push ${route.name ?? '-'} over ${previous?.name ?? 'nothing'}`),
    didPop: (route, top) => events.push(`${tag} pop ${route.name ?? '-'} to ${top?.name ?? 'nothing'}`),
  });
  const nav = new Navigator({ resolveName: (n) => (names.includes(n) ? () => n : undefined), observers: [observer('first'), observer('second')] });
  return { nav, events };
}

describe('Navigator', () => {
  it('tells its observers of pushes and pops in the order they were given', () => {
    const { nav, events } = recordingNavigator();
    nav.pushNamed('/a');
    nav.push({ name: null, kind: 'popup', build: () => null });
    nav.pop();
    // A push or pop tells both observers before it returns, so the log is grouped by event and not
    // by observer.
    expect(events).toEqual(['first push /a over nothing', 'second push /a over nothing', 'first push - over /a', 'second push - over /a', 'first pop - to /a', 'second pop - to /a']);
  });

  it('refuses a name outside the route table', () => {
    const { nav } = recordingNavigator();
    // pushNamed throws before any promise exists, hence the wrapped call and toThrow in place of a
    // rejection check.
    expect(() => nav.pushNamed('/elsewhere')).toThrow(UnknownRouteError);
  });

  it('never pops its first route and reports the back request as reaching the root', async () => {
    const { nav, events } = recordingNavigator();
    nav.pushNamed('/a');
    expect(await nav.maybePop()).toBe('root');
    expect(nav.routes).toHaveLength(1);
    expect(events.filter((e) => e.includes('pop'))).toEqual([]);
  });

  it('asks the top route interceptors by priority and keeps the route when one consumes the request', async () => {
    const { nav } = recordingNavigator();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    const asked: string[] = [];
    const route = nav.top!;
    // Registered first but with priority 10, so it is asked after the viewer at 0: the order comes
    // from the number, not from registration.
    route.addBackInterceptor(() => (asked.push('frame'), false), 10);
    const removeViewer = route.addBackInterceptor(async () => (asked.push('viewer'), true), 0);
    expect(await nav.maybePop()).toBe('kept');
    expect(asked).toEqual(['viewer']);
    removeViewer();
    expect(await nav.maybePop()).toBe('popped');
    expect(asked).toEqual(['viewer', 'frame']);
    expect(nav.top?.name).toBe('/a');
  });

  it('handles back requests one at a time, so two quick presses pop two routes', async () => {
    const { nav } = recordingNavigator(['/a', '/b', '/c']);
    ['/a', '/b', '/c'].forEach((n) => nav.pushNamed(n));
    // The 5 ms answer holds the first request open while the second waits. Run side by side, both
    // would start from '/c', and the later one would find the top changed and end as 'kept'.
    nav.top!.addBackInterceptor(() => new Promise((resolve) => setTimeout(() => resolve(false), 5)), 0);
    const outcomes = await Promise.all([nav.maybePop(), nav.maybePop()]);
    expect(outcomes).toEqual(['popped', 'popped']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('settles a pushed route with its pop result', async () => {
    const { nav } = recordingNavigator();
    nav.pushNamed('/a');
    const result = nav.push({ name: null, kind: 'popup', build: () => null });
    // The popped route needs '/a' below it; on a single-route stack pop answers false and the
    // promise stays pending.
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });
});
