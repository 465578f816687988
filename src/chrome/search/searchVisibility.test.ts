/*
 * Checks how a page's search strip opens and closes, and how its back rule reads and changes that
 * state. The cases build a fresh controller around a focus handle that logs its calls, send events
 * through `add`, and look at the states handed to subscribers. Focus calls and published states
 * are compared as separate lists because they can differ: a close while closed publishes nothing
 * but still calls `unfocus`.
 */
import { describe, expect, it } from 'vitest';
import type { FocusHandle, SearchVisibilityState } from './searchPort';
import { createSearchVisibility } from './searchVisibility';
import { searchBackRule } from './searchBackRule';

/**
 * Both focus methods log into one array, so a test can check their order as well as their number.
 */
function recordingFocus() {
  const calls: string[] = [];
  const focus: FocusHandle = { requestFocus: () => calls.push('focus'), unfocus: () => calls.push('unfocus'), attach: () => undefined };
  return { focus, calls };
}

describe('the search strip state', () => {
  it('opens with a focus request and closes releasing focus, carrying the one handle', () => {
    const { focus, calls } = recordingFocus();
    const visibility = createSearchVisibility(focus);
    const published: SearchVisibilityState[] = [];
    visibility.subscribe((s) => published.push(s));
    expect(visibility.state).toEqual({ kind: 'SearchClosed', focus });

    visibility.add({ kind: 'OpenSearch' });
    visibility.add({ kind: 'CloseSearch' });
    expect(published.map((s) => s.kind)).toEqual(['SearchOpen', 'SearchClosed']);
    // Compared by identity, so a state carrying a copy of the handle would fail.
    expect(published.every((s) => s.focus === focus)).toBe(true);
    expect(calls).toEqual(['focus', 'unfocus']);
  });

  it('publishes nothing for a close while closed or an open while open, and still releases focus on the close', () => {
    const { focus, calls } = recordingFocus();
    const visibility = createSearchVisibility(focus);
    const published: string[] = [];
    visibility.subscribe((s) => published.push(s.kind));
    visibility.add({ kind: 'CloseSearch' });
    visibility.add({ kind: 'OpenSearch' });
    visibility.add({ kind: 'OpenSearch' });
    expect(published).toEqual(['SearchOpen']);
    // The `unfocus` comes from the close sent first, while the strip was closed; the second open
    // adds no further `focus`.
    expect(calls).toEqual(['unfocus', 'focus']);
  });

  it('handles an event sent while one is handled after it', () => {
    const { focus } = recordingFocus();
    const visibility = createSearchVisibility(focus);
    const published: string[] = [];
    visibility.subscribe((s) => {
      published.push(s.kind);
      // Sent before this listener has returned. 'after SearchOpen' must still come before
      // 'SearchClosed', which a nested, immediate handling would reverse.
      if (s.kind === 'SearchOpen') visibility.add({ kind: 'CloseSearch' });
      published.push(`after ${s.kind}`);
    });
    visibility.add({ kind: 'OpenSearch' });
    expect(published).toEqual(['SearchOpen', 'after SearchOpen', 'SearchClosed', 'after SearchClosed']);
  });
});

describe('the back rule of the strip', () => {
  it('closes the strip and consumes the request only when the strip was open', () => {
    const visibility = createSearchVisibility(recordingFocus().focus);
    expect(searchBackRule(visibility)).toBe(false);
    visibility.add({ kind: 'OpenSearch' });
    expect(searchBackRule(visibility)).toBe(true);
    expect(visibility.state.kind).toBe('SearchClosed');
    expect(searchBackRule(visibility)).toBe(false);
  });
});
