/*
 * Walks one `WebViewHistory` per test through records, moves and failure marks, so each assertion
 * depends on the position the earlier calls left behind.
 */
import { expect, it } from 'vitest';
import { WebViewHistory } from './webViewHistory';

it('drops the entries ahead when a new document is pushed after going back, and replaces in place', () => {
  const history = new WebViewHistory();
  expect(history.current).toBeNull();
  expect(history.canMove(-1)).toBe(false);
  history.record('a', 'push');
  history.record('b', 'push');
  history.record('c', 'push');
  expect(history.move(-2)).toBe('a');
  expect(history.canMove(2)).toBe(true);
  // The index is back on 'a' here, so this push cuts 'b' and 'c' and the list becomes a, d.
  history.record('d', 'push');
  expect(history.canMove(1)).toBe(false);
  history.record('e', 'replace');
  expect(history.move(-1)).toBe('a');
  expect(history.move(1)).toBe('e');
  // A refused move must leave the index alone, which the next assertion confirms.
  expect(history.move(5)).toBeNull();
  expect(history.current).toBe('e');
});

it('counts a document\'s own back over the entries that failed to load', () => {
  const history = new WebViewHistory();
  history.record('doc', 'push');
  history.record('missing', 'push');
  history.markFailed();
  history.record('error page', 'push');
  // From index 2 the walk skips the failed entry at 1 and counts 'doc' at 0, giving -2. A second
  // good entry would lie before the start, hence null below.
  expect(history.stepsOverFailed(-1)).toBe(-2);
  expect(history.stepsOverFailed(-2)).toBeNull();
  expect(history.move(-2)).toBe('doc');
  expect(history.stepsOverFailed(1)).toBe(2);
  // A document loaded in place of a failed one is no longer failed.
  history.move(1);
  history.record('fixed', 'replace');
  history.move(-1);
  expect(history.stepsOverFailed(1)).toBe(1);
});
