/*
 * Checks that the wrapper loads its SDK lazily and once, using a load held open by hand so that
 * several calls pile up before the SDK exists.
 */
import { describe, expect, it } from 'vitest';
import { createConsoleAnalytics } from './consoleAnalytics';
import { deferredAnalytics } from './deferredAnalytics';

describe('deferredAnalytics', () => {
  it('fetches the SDK once, at the first call, and hands it every call in the order made', async () => {
    const lines: string[] = [];
    let loads = 0;
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const sdk = deferredAnalytics(async () => {
      loads += 1;
      await arrived;
      return createConsoleAnalytics({ write: (line) => lines.push(line) });
    });
    expect(loads).toBe(0);
    // None is awaited yet: all three wait on the same pending load, and awaiting one before
    // release would hang.
    const calls = [sdk.build('key-1234'), sdk.setUserId('7'), sdk.logEvent('v3-app-launch', { a: '1' })];
    release();
    await Promise.all(calls);
    expect(loads).toBe(1);
    expect(lines).toEqual(['analytics build "****1234"', 'analytics setUserId "7"', 'analytics logEvent v3-app-launch {"a":"1"}']);
  });
});
