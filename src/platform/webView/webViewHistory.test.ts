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
  history.record('d', 'push');
  expect(history.canMove(1)).toBe(false);
  history.record('e', 'replace');
  expect(history.move(-1)).toBe('a');
  expect(history.move(1)).toBe('e');
  expect(history.move(5)).toBeNull();
  expect(history.current).toBe('e');
});
