/*
 * Looks for memory that page visits leave behind: it takes one heap snapshot after a few visits
 * and another after many more, then prints the groups of objects that grew most in bytes. Both
 * snapshots are taken back on the dashboard, so the open page itself does not count as growth.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
const server = await startStaticServer({ root: new URL('../dist/bench-sample', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.goto(server.url);
const cards = page.locator('.page-card');
await cards.first().waitFor();
const cdp = await context.newCDPSession(page);
async function snapshot() {
  await cdp.send('HeapProfiler.collectGarbage'); await cdp.send('HeapProfiler.collectGarbage');
  let chunks = [];
  const h = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', h);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', h);
  // The chunks are pieces of one JSON text and parse only when joined in order.
  const snap = JSON.parse(chunks.join(''));
  const f = snap.snapshot.meta.node_fields; const types = snap.snapshot.meta.node_types[0];
  const n = f.length; const agg = {};
  // Nodes lie in one flat array, n numbers each: with 7 fields, the third node starts at index 14.
  for (let i = 0; i < snap.nodes.length; i += n) {
    const type = types[snap.nodes[i + f.indexOf('type')]]; const name = snap.strings[snap.nodes[i + f.indexOf('name')]];
    // Strings share one key per type, as their names are their contents.
    const k = type + ':' + (type === 'string' || type === 'concatenated string' ? '' : name.slice(0, 60));
    agg[k] ??= [0, 0]; agg[k][0]++; agg[k][1] += snap.nodes[i + f.indexOf('self_size')];
  }
  return agg;
}
async function visit(i) {
  const card = cards.nth(i % 6);
  const title = (await card.textContent()).trim();
  await card.click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.goBack();
  // Waits until a single route is left in the document.
  await page.locator('.route').nth(1).waitFor({ state: 'detached' });
}
// Three warm-up visits keep one-time allocations out of the difference.
for (let i = 0; i < 3; i++) await visit(i);
const a = await snapshot();
// These are 27 visits, so one object kept per visit shows as a count of 27.
for (let i = 3; i < 30; i++) await visit(i);
const b = await snapshot();
const diff = Object.keys({ ...a, ...b }).map((k) => [k, (b[k]?.[0] ?? 0) - (a[k]?.[0] ?? 0), (b[k]?.[1] ?? 0) - (a[k]?.[1] ?? 0)]).sort((x, y) => y[2] - x[2]);
console.log(diff.filter(d => !d[0].startsWith('code')).slice(0, 30).map((d) => `${d[2]} B  ${d[1]} x ${d[0]}`).join('\n'));
await browser.close(); await server.close();
