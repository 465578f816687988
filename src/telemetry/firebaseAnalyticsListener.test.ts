/*
 * Checks that the listener starts switched on, takes over the stored value when the preferences
 * promise settles, and declines navigations.
 */
import { describe, expect, it } from 'vitest';
import { customPage } from '../definition/testFixtures';
import { createLocalStoragePreferences } from '../platform/preferences/preferences';
import { FirebaseAnalyticsListener } from './firebaseAnalyticsListener';

/**
 * The storage answers with the same value whatever key is asked for.
 */
const storing = (value: string | null) => Promise.resolve(createLocalStoragePreferences({ getItem: () => value }));

describe('FirebaseAnalyticsListener', () => {
  it.each([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['nothing', null, true],
  ])('with %s stored reads the switch once the preferences arrive', async (_name, stored, expected) => {
    const listener = new FirebaseAnalyticsListener(storing(stored));
    // Promise callbacks cannot run before the first await, so the field still has its initial
    // value, even where "false" is stored.
    expect(listener.enabled).toBe(true);
    // Yielding to the microtask queue lets the constructor's `then` callback store the value.
    await Promise.resolve();
    await Promise.resolve();
    expect(listener.enabled).toBe(expected);
  });

  it('never takes a navigation over, whatever the switch says', async () => {
    for (const stored of ['true', 'false']) {
      const listener = new FirebaseAnalyticsListener(storing(stored));
      let proceeded = false;
      expect(await listener.onNavigationRequested(customPage('/a'), () => (proceeded = true))).toBe(false);
      expect(proceeded).toBe(false);
    }
  });
});
