/*
 * Runs the tracker and the route observer on a real `Navigator` and compares a shared log, so the
 * order of questions, event, notices and route changes is checked as a whole. `harness` wires the
 * objects and opens the dashboard; `listener` adds participants whose answer the test controls. A
 * tap goes through `navigateTo`, whose promise covers the questions, while a pop starts its flow
 * from the observer and leaves the test no promise, so those tests wait with `settle` before they
 * read the log.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../definition/pageConfig';
import { aboutPage, customPage, dashboardPage } from '../definition/testFixtures';
import { Navigator } from '../toolkit/navigator';
import type { NavigationListener } from './navigationListener';
import { NavigationTracker } from './tracker';
import { TrackingRouteObserver } from './trackingRouteObserver';

const dashboard = dashboardPage('/dashboard');
const roses = customPage('/roses');
const about = aboutPage();

/** One ordered log of everything that happens: events, listener calls, pushes and pops. */
function harness() {
  const log: string[] = [];
  // The recorder and the tracker's logger write to the same array; the "log " prefix keeps a
  // reported failure apart from a recorded event.
  const tracker = new NavigationTracker({ recordEvent: (name, p) => log.push(`${name} ${JSON.stringify(p)}`) }, (line) => log.push(`log ${line}`));
  const observer = TrackingRouteObserver.forDefinition(tracker, { pages: [dashboard, roses, about].map((config) => ({ config })) as never });
  const navigator = new Navigator({
    resolveName: (name) => (['/dashboard', '/roses', '/about'].includes(name) ? () => null : undefined),
    // The tracking observer comes last, as in the app shell.
    observers: [{ didPush: (r) => log.push(`push ${r.name}`), didPop: (r) => log.push(`pop ${r.name}`) }, observer],
  });
  navigator.pushNamed('/dashboard');
  // Emptied in place, because the closures above hold this very array; the dashboard stays open as
  // the page that later pops return to.
  log.length = 0;
  return { log, tracker, observer, navigator };
}

/** A listener that answers `answer`, writes what it is told, and keeps the last `proceed`. */
function listener(name: string, log: string[], answer: boolean | (() => Promise<boolean>)) {
  const self = {
    proceed: null as null | (() => void),
    async onNavigationRequested(page: PageConfig, proceed: () => void) {
      log.push(`${name} asked ${page.route}`);
      // Stored before the answer is given, so a test can call it as soon as the flow has ended
      // with this listener in charge.
      self.proceed = proceed;
      return typeof answer === 'function' ? answer() : answer;
    },
    onNavigated(page: PageConfig) {
      log.push(`${name} told ${page.route}`);
    },
  } satisfies NavigationListener & { proceed: unknown };
  return self;
}

/**
 * A zero timeout fires only after the pending promise callbacks, including those they queue in
 * turn, so a flow that waits on nothing else has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigateTo', () => {
  it('with no listeners records the navigation and pushes the page at once', async () => {
    const { log, tracker, navigator } = harness();
    await tracker.navigateTo(null, roses, navigator);
    expect(log).toEqual(['v3-navigation {"to":"CustomPageConfig"}', 'push /roses']);
    expect(navigator.top?.name).toBe('/roses');
  });

  it('asks two listeners that answer false, then tells both in the same order, then pushes', async () => {
    const { log, tracker, navigator } = harness();
    tracker.addListener(listener('a', log, false));
    tracker.addListener(listener('b', log, false));
    await tracker.navigateTo(null, about, navigator);
    expect(log).toEqual(['a asked /about', 'b asked /about', 'v3-navigation {"to":"AboutPageConfig"}', 'a told /about', 'b told /about', 'push /about']);
  });

  it('waits for one answer before asking the next listener', async () => {
    const { log, tracker, navigator } = harness();
    // Assigned only once the tracker asks the slow listener, because the promise that sets it is
    // created inside that question.
    let answer!: (value: boolean) => void;
    tracker.addListener(listener('slow', log, () => new Promise((resolve) => (answer = resolve))));
    tracker.addListener(listener('b', log, false));
    const flow = tracker.navigateTo(null, roses, navigator);
    await settle();
    // The missing 'b asked /roses' is the point: the loop is still held at the first listener's
    // answer.
    expect(log).toEqual(['slow asked /roses']);
    answer(false);
    await flow;
    expect(log.at(-1)).toBe('push /roses');
  });

  it('with the first listener taking over, still asks the second and does it all once on proceed', async () => {
    const { log, tracker, navigator } = harness();
    const first = listener('a', log, true);
    tracker.addListener(first);
    tracker.addListener(listener('b', log, false));
    await tracker.navigateTo(null, roses, navigator);
    // The false from 'b' does not undo the true from 'a': the tracker keeps a takeover once it has
    // one, so nothing is recorded or pushed yet.
    expect(log).toEqual(['a asked /roses', 'b asked /roses']);
    expect(navigator.top?.name).toBe('/dashboard');

    first.proceed!();
    // No wait is needed, since `proceed` does its work synchronously; the slice skips the two
    // questions. 'b' is told as well, though 'a' held the navigation.
    expect(log.slice(2)).toEqual(['v3-navigation {"to":"CustomPageConfig"}', 'a told /roses', 'b told /roses', 'push /roses']);
  });

  it('performs the navigation under way when a listener is registered during it', async () => {
    const { log, tracker, navigator } = harness();
    const late = listener('late', log, true);
    // The replaced question registers `late` and then answers false. `late` would answer true, so
    // asking it within this flow would stop the push; it is not asked because `addListener` makes
    // a new array and the running flow keeps the old one.
    tracker.addListener({ ...listener('a', log, false), onNavigationRequested: async () => (tracker.addListener(late), false) });
    await tracker.navigateTo(null, roses, navigator);
    expect(navigator.top?.name).toBe('/roses');
    expect(log).not.toContain('late asked /roses');
    // The newcomer takes part from the next navigation on.
    await tracker.navigateTo(null, about, navigator);
    // Only the question is checked, because `late` takes this second navigation over and '/about'
    // is not pushed.
    expect(log).toContain('late asked /about');
  });

  it('counts a listener that throws as answering false and still asks the others', async () => {
    const { log, tracker, navigator } = harness();
    tracker.addListener({ onNavigationRequested: () => Promise.reject(new Error('no fill')), onNavigated: () => log.push('broken told') });
    // This one throws before a promise exists, while the one above returns a rejected promise; the
    // tracker makes the call and awaits it inside one `try`, so both are caught alike.
    tracker.addListener({ onNavigationRequested: () => { throw new TypeError('sync'); }, onNavigated: () => undefined });
    tracker.addListener(listener('b', log, false));
    await tracker.navigateTo(null, roses, navigator);
    expect(log).toEqual([
      'log navigation listener failed: Error: no fill',
      'log navigation listener failed: TypeError: sync',
      'b asked /roses',
      'v3-navigation {"to":"CustomPageConfig"}',
      'broken told',
      'b told /roses',
      'push /roses',
    ]);
  });

  it('performs a navigation once, however often and by whomever its proceed is called', async () => {
    const { log, tracker, navigator } = harness();
    // Calls proceed itself and then fails: the failure counts as "false", which must not push again.
    tracker.addListener({
      onNavigationRequested: async (_page, proceed) => {
        // The whole navigation happens here, before `holder` has been asked.
        proceed();
        throw new Error('after proceeding');
      },
      onNavigated: () => undefined,
    });
    const holder = listener('holder', log, true);
    tracker.addListener(holder);
    await tracker.navigateTo(null, roses, navigator);
    // `holder` was given the same function as the first listener, so both calls find the flow's
    // `proceeded` flag set and return without doing anything.
    holder.proceed!();
    holder.proceed!();
    expect(log.filter((line) => line === 'push /roses')).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('v3-navigation'))).toHaveLength(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard', '/roses']);
  });

  it('logs an onNavigated that throws, tells the listeners after it and still pushes', async () => {
    const { log, tracker, navigator } = harness();
    tracker.addListener({ onNavigationRequested: async () => false, onNavigated: () => { throw new Error('counter broke'); } });
    tracker.addListener(listener('b', log, false));
    await tracker.navigateTo(null, roses, navigator);
    // The failure line stands where the first listener's notice would be, between the event and
    // the notice to 'b', as each notice has its own `try`.
    expect(log).toEqual(['b asked /roses', 'v3-navigation {"to":"CustomPageConfig"}', 'log navigation listener failed: Error: counter broke', 'b told /roses', 'push /roses']);
    expect(navigator.top?.name).toBe('/roses');
  });

  it('still navigates when recording the event fails', async () => {
    const navigator = new Navigator({ resolveName: () => () => null, observers: [] });
    // The error is thrown inside `proceed`, which catches it around the recording alone, so the
    // push that follows is still reached.
    const tracker = new NavigationTracker({ recordEvent: () => { throw new Error('sdk gone'); } }, () => undefined);
    await tracker.navigateTo(null, roses, navigator);
    expect(navigator.top?.name).toBe('/roses');
  });
});

describe('TrackingRouteObserver', () => {
  it('runs the flow once for a tap, not again for the push that follows', async () => {
    const { log, tracker, navigator } = harness();
    await tracker.navigateTo(null, roses, navigator);
    await settle();
    // The push made by the tap reaches the observer too; a count of one after settling shows that
    // it started no second flow.
    expect(log.filter((l) => l.startsWith('v3-navigation'))).toHaveLength(1);
  });

  it.each([
    ['a content page back to the dashboard', '/roses', 'CustomPageConfig'],
    ['the About page, opened without the tracker', '/about', 'AboutPageConfig'],
  ])('popping %s records the page that was left and pushes nothing', async (_name, route, kind) => {
    const { log, tracker, navigator } = harness();
    const l = listener('a', log, false);
    tracker.addListener(l);
    // Pushed on the navigator directly, past the tracker, so the flow in the log can come only
    // from the pop.
    navigator.pushNamed(route);
    navigator.pop();
    await settle();
    // The route is gone before the listener is asked, and the event names the page that was left:
    // popping '/roses' gives "CustomPageConfig", not the dashboard's kind.
    expect(log).toEqual([`push ${route}`, `pop ${route}`, `a asked ${route}`, `v3-navigation {"to":"${kind}"}`, `a told ${route}`]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
  });

  it('lets a listener take the pop over; its proceed records it and changes no route', async () => {
    const { log, tracker, navigator } = harness();
    const l = listener('ad', log, true);
    tracker.addListener(l);
    navigator.pushNamed('/roses');
    navigator.pop();
    await settle();
    // Taking a pop over holds back only the event and the notices, as the page has already closed.
    expect(log).not.toContain('v3-navigation {"to":"CustomPageConfig"}');
    l.proceed!();
    expect(log.slice(-2)).toEqual(['v3-navigation {"to":"CustomPageConfig"}', 'ad told /roses']);
    expect(navigator.top?.name).toBe('/dashboard');
  });

  it('runs no flow for the first route or for a pop-up', async () => {
    const { log, observer } = harness();
    const route = (name: string | null, kind: 'page' | 'popup') => ({ name, kind }) as never;
    observer.didPop(route('/dashboard', 'page'), null);
    observer.didPop(route(null, 'popup'), route('/dashboard', 'page'));
    // This pop-up carries the name of a known page, so only its kind can keep the flow from
    // running.
    observer.didPop(route('/roses', 'popup'), route('/dashboard', 'page'));
    await settle();
    expect(log).toEqual([]);
  });

  it('runs the flow for the page of the last name seen when an unnamed page is popped', async () => {
    const { log, navigator } = harness();
    navigator.pushNamed('/roses');
    // The popped page has no name, so the observer falls back on '/roses', the last name it saw,
    // and records that page's kind although '/roses' itself stays open.
    navigator.push({ name: null, kind: 'page', build: () => null });
    navigator.pop();
    await settle();
    expect(log.filter((l) => l.startsWith('v3-'))).toEqual(['v3-navigation {"to":"CustomPageConfig"}']);
  });

  it('remembers an unknown name but runs no flow for it', async () => {
    const calls: PageConfig[] = [];
    const tracker = { runFlow: async (page: PageConfig) => void calls.push(page) };
    const observer = new TrackingRouteObserver(tracker, new Map<string, PageConfig>([['/roses', roses]]));
    // The page beneath is a known one, which shows that the observer does not turn to it when the
    // popped name is missing from the map.
    observer.didPop({ name: '/elsewhere', kind: 'page' } as never, { name: '/roses', kind: 'page' } as never);
    expect(observer.lastRouteName).toBe('/elsewhere');
    expect(calls).toEqual([]);
  });

  it('keeps the later of two pages with the same route', () => {
    const later = customPage('/roses', { title: 'Later' });
    const observer = TrackingRouteObserver.forDefinition({ runFlow: async () => undefined }, { pages: [{ config: roses }, { config: later }] as never });
    // Compared by identity. `dashboardCards` chooses the other way and takes the first page with a
    // route, so the two lookups can differ on a duplicate.
    expect(observer.pagesByRoute.get('/roses')).toBe(later);
  });
});
