/*
 * Exercises the small parts that surround the app's pages: the map from route names to page
 * builders, the navigation observer that sets orientations and resets playback status, and the
 * page hook. Page builders get stub screens that return plain text, and the observer gets a stub
 * orientation port, so nothing is rendered and no device is involved.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { buildRouteTable } from './routeTable';
import { createOrientationObserver, orientationsFor } from './orientationObserver';
import { PlaybackStateHolder } from './playbackState';
import { PageHook } from './pageHook';
import { loadAppDefinitionOrThrow } from '../definition/loader';
import { createThemeFactory } from './theme';
import { createPackagedFontProvider } from '../platform/fonts/fontProvider';
import { AboutPageEntry, type PageScreens } from '../definition/pageEntry';
import { AboutPageConfig } from '../definition/pageConfig';
import { Route } from '../toolkit/navigator';
import type { DeviceOrientation } from '../platform/orientation/orientation';

const doc = JSON.parse(readFileSync(new URL('../../apps/sample/app.json', import.meta.url), 'utf8'));
const themes = createThemeFactory(createPackagedFontProvider());
/**
 * Each stub puts its own kind in front of the title or route, so the returned text shows both
 * which screen was chosen and which config reached it.
 */
const screens: PageScreens = { custom: (c) => `custom ${c.title}`, dashboard: (c) => `dashboard ${c.route}`, about: (c) => `about ${c.title}` };

describe('route table', () => {
  it('has one name per page of the sample, opening the dashboard at the initial route', () => {
    const d = loadAppDefinitionOrThrow(doc, themes);
    const table = buildRouteTable(d, screens);
    expect(table.size).toBe(31);
    expect(table.get(d.initialRoute)?.()).toBe(`dashboard ${d.initialRoute}`);
    expect(table.get('/about')?.()).toBe('about About');
  });

  // The twin takes the route of the second page and is appended last. Setting an existing key in a
  // Map replaces its value, so the table still has 31 names and that route now opens the twin.
  it('opens the later entry of two with the same route', () => {
    const d = loadAppDefinitionOrThrow(doc, themes);
    const about = d.pages[30] as AboutPageEntry;
    const route = d.pages[1]!.config.route;
    const twin = new AboutPageEntry(new AboutPageConfig({ ...about.config, route, title: 'Twin' }, 'Web', 'https://x.example', ''), new Map<string, never>());
    const table = buildRouteTable({ ...d, pages: [...d.pages, twin] }, screens);
    expect(table.size).toBe(31);
    expect(table.get(route)?.()).toBe('about Twin');
  });

  // The definition passed in has no pages, so the title can only come from the entry's own config,
  // not from a lookup by route.
  it('builds a page from its own config when the definition holds no page of its route', () => {
    const d = loadAppDefinitionOrThrow(doc, themes);
    const entry = d.pages[0]!;
    expect(entry.buildPage({ definition: { ...d, pages: [] }, screens })).toBe(`custom ${entry.config.title}`);
  });
});

describe('orientation observer', () => {
  // A null name stands for a popup, which is how the observer meets routes it must not set
  // orientations for.
  const route = (id: number, name: string | null) => new Route(id, { name, kind: name ? 'page' : 'popup', build: () => null });

  it('allows portrait only for audio, podcast and radio routes, all four otherwise, and skips unnamed routes', async () => {
    const seen: Array<readonly DeviceOrientation[]> = [];
    const playback = new PlaybackStateHolder();
    const observer = createOrientationObserver({ setPreferredOrientations: async (o) => void seen.push(o) }, playback);
    // Of the three calls only two reach the port. The unnamed push sets nothing, and the pop is
    // judged by the route now on top, "/news", not by the one that left.
    observer.didPush!(route(1, '/radio_live'), null);
    observer.didPush!(route(2, null), null);
    observer.didPop!(route(2, null), route(3, '/news'));
    expect(seen).toEqual([
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
    // The match is case-sensitive, so "/Radio" does not count as a radio page and keeps all four
    // orientations.
    expect(orientationsFor('/Radio')).toHaveLength(4);
  });

  it('turns a "stopped" playback status into the empty text on the next push or pop, even for unnamed routes', () => {
    const playback = new PlaybackStateHolder();
    // The port rejects each request. The observer must swallow that, since a rejection left
    // unhandled would make the test run fail.
    const observer = createOrientationObserver({ setPreferredOrientations: () => Promise.reject(new Error('not allowed')) }, playback);
    const told: Array<string | null> = [];
    playback.subscribe((s) => told.push(s.status));
    playback.set('stopped');
    observer.didPush!(route(1, null), null);
    playback.set('playing');
    observer.didPush!(route(2, '/x'), null);
    playback.set('playing');
    // The first push turns "stopped" into the empty text even though its route is unnamed. The
    // second push leaves "playing" alone, and setting "playing" again equals the current state, so
    // no further notification follows.
    expect(told).toEqual(['stopped', '', 'playing']);
  });
});

describe('page hook', () => {
  it('takes its settings once and may not be consulted before', () => {
    const hook = new PageHook();
    expect(() => hook.consult('/a')).toThrow(/before its settings/);
    hook.install({ flag: false, values: [0, 0], androidId: 'x', iosId: '' });
    hook.consult('/a');
    // The consultation that threw earlier is not counted, because the settings check comes before
    // the counter is raised.
    expect(hook.consultations).toBe(1);
    expect(() => hook.install({ flag: false, values: [], androidId: '', iosId: '' })).toThrow(/already installed/);
  });
});
