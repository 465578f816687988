import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, saveScreenshot } from './harness';

const doc = JSON.parse(readFileSync(new URL('../apps/sample/app.json', import.meta.url), 'utf8'));
const dashboard = doc.pages.find((p: { kind: string }) => p.kind === 'dashboard');
const pages = new Map<string, { cards: Record<string, { title: string }> }>(doc.pages.map((p: { route: string }) => [p.route, p]));
const titles: Array<string | null> = dashboard.edges.map((e: { ownerRoute: string; cardKey: string }) =>
  e.ownerRoute === dashboard.route ? null : pages.get(e.ownerRoute)!.cards[e.cardKey]!.title,
);
const pageTitles = titles.filter((t): t is string => t !== null);
const adCount = titles.length - pageTitles.length;

const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const ads = (page: Page) => page.getByRole('article', { name: /^Advertisement: / });

it('looks', async () => {
  const app = await openApp();
  await card(app.page, pageTitles[0]!).waitFor();
  await ads(app.page).first().waitFor();
  await saveScreenshot(app.page, 'native-first');
  console.log(app.consoleLines.join('\n'));
  expect(adCount).toBe(4);
});
