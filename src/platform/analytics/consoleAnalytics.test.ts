/*
 * Checks the two sides of the console sink: the line it writes, where a build key is masked, and
 * the calls it keeps, which hold the arguments unmasked and are bounded in number.
 */
import { describe, expect, it } from 'vitest';
import { createConsoleAnalytics, KEPT_CALLS } from './consoleAnalytics';

describe('createConsoleAnalytics', () => {
  it.each([
    ['', '""'],
    ['ABCD', '"ABCD"'],
    ['UHJC2QIM8LVJWDQS9IV8', '"****************9IV8"'],
  ])('writes the key %j as %s and keeps it whole', async (key, shown) => {
    const lines: string[] = [];
    const sink = createConsoleAnalytics({ write: (l) => lines.push(l) });
    await sink.build(key);
    expect(lines).toEqual([`analytics build ${shown}`]);
    expect(sink.calls).toEqual([{ operation: 'build', args: [key] }]);
  });

  it('keeps the most recent calls only', async () => {
    const sink = createConsoleAnalytics({ write: () => undefined });
    // Five calls too many push out those numbered 0 to 4, so the oldest one kept is 5.
    for (let i = 0; i < KEPT_CALLS + 5; i++) await sink.logEvent('v3-navigation', { to: String(i) });
    expect(sink.calls).toHaveLength(KEPT_CALLS);
    expect(sink.calls[0]!.args).toEqual(['v3-navigation', { to: '5' }]);
  });
});
