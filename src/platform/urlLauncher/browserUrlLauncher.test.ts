/*
 * Checks which URL schemes the launcher accepts and how it opens a web address, with plain objects
 * in place of a real window.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserUrlLauncher } from './browserUrlLauncher';

describe('the browser URL launcher', () => {
  it.each([
    ['https://example.com/', true],
    ['HTTP://EXAMPLE.COM', true],
    ['mailto:editors@example.com?subject=Hi', true],
    ['tel:+15550142', true],
    ['sms:+15550143', true],
    ['market://details?id=com.example', false],
    ['velkorav3://custompage_a', false],
    ['httpfoo', false],
    ['', false],
  ])('%j can be launched: %s', async (url, expected) => {
    // An empty object will do as the window because `canLaunch` only parses the URL. `httpfoo` and
    // the empty string fail to parse, which reads as no scheme.
    expect(await createBrowserUrlLauncher({} as Window).canLaunch(url)).toBe(expected);
  });

  it('opens web addresses in a new browsing context without an opener', async () => {
    const opened: unknown[][] = [];
    const win = { open: (...args: unknown[]) => void opened.push(args) } as unknown as Window;
    expect(await createBrowserUrlLauncher(win).launch('https://example.com/a')).toBe(true);
    expect(opened).toEqual([['https://example.com/a', '_blank', 'noopener']]);
  });
});
