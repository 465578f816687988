/*
 * Checks openExternally with a fake launcher that accepts only "https:" addresses and records each
 * launch.
 */
import { expect, it } from 'vitest';
import { LaunchError, openExternally } from './openExternally';

it('launches what the launcher can open, and fails with "Could not launch " and the URL otherwise', async () => {
  const launched: string[] = [];
  const launcher = { canLaunch: async (url: string) => url.startsWith('https:'), launch: async (url: string) => Boolean(launched.push(url)) };
  await openExternally(launcher, 'https://example.com/');
  expect(launched).toEqual(['https://example.com/']);

  // One rejected promise can be awaited repeatedly, so a single call serves both the class check
  // and the message check.
  const failure = openExternally(launcher, 'market://details?id=com.example');
  await expect(failure).rejects.toBeInstanceOf(LaunchError);
  await expect(failure).rejects.toThrow(/^Could not launch market:\/\/details\?id=com\.example$/);
  // The unchanged list shows that a refused URL never reaches launch.
  expect(launched).toEqual(['https://example.com/']);
});
