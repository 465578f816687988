// Time per keystroke of page search on a definition of 2,000 pages with keywords: the page's search
// source (grouping, matching with the exact rule, collecting hits) for every prefix of typed words,
// beside the same Fuse.js call made directly on the keyword texts. Run in Node on this machine
// without a CPU slowdown; the source is loaded from src/ through Vite's module runner.
import { createServer, createServerModuleRunner } from 'vite';
import Fuse from 'fuse.js';

const PAGES = 2000;
const ROUNDS = 20;
const WARM_UP_ROUNDS = 5;
const FRAME_MS = 1000 / 60;
// Typed words: found whole, with a wrong letter, with a letter missing, and one that matches nothing.
const TYPED = ['tomatoes', 'lavendar', 'compst', 'pollinators', 'raised beds', 'greenhouse', 'qzxv'];

/** A deterministic pseudo-random source, so that every run searches the same definition. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES = ['ro', 'sa', 'ma', 'to', 'li', 'ne', 'ga', 'der', 'ber', 'ry', 'flo', 'wer', 'her', 'bu', 'lo', 'pa', 'ti', 'mu', 'chi', 'so'];
const GARDEN_WORDS = ['tomatoes', 'lavender', 'compost', 'pollinators', 'raised', 'beds', 'greenhouse', 'roses', 'pruning', 'watering'];

/** Keyword lists of `count` pages: 2 to 6 words each, about one page in twenty sharing another's list. */
export function keywordLists(count, seed = 2026) {
  const next = random(seed);
  const pick = (items) => items[Math.floor(next() * items.length)];
  const vocabulary = [...GARDEN_WORDS];
  while (vocabulary.length < 1500) {
    const length = 2 + Math.floor(next() * 3);
    vocabulary.push(Array.from({ length }, () => pick(SYLLABLES)).join(''));
  }
  const lists = [];
  for (let i = 0; i < count; i++) {
    if (i > 0 && next() < 0.05) lists.push(pick(lists));
    else lists.push(Array.from({ length: 2 + Math.floor(next() * 5) }, () => pick(vocabulary)));
  }
  return lists;
}

/** Every prefix of every typed word that starts a search (a trailing space after a letter does not). */
export const keystrokes = (words) =>
  words.flatMap((word) => Array.from(word, (_, i) => word.slice(0, i + 1))).filter((q) => q.length < 2 || !q.endsWith(' '));

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Times every keystroke of `queries` under each of `runs`, the runs taking turns round by round so
 * that a busy machine slows them alike. For each run: the median over rounds of the mean time per
 * keystroke, and the slowest keystroke by its median over rounds.
 */
async function timeKeystrokes(queries, runs) {
  const samples = runs.map(() => queries.map(() => []));
  for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
    for (const [r, run] of runs.entries()) {
      for (const [k, query] of queries.entries()) {
        const start = performance.now();
        await run(query);
        if (round >= 0) samples[r][k].push(performance.now() - start);
      }
    }
  }
  return samples.map((perKeystroke) => ({
    mean: median(Array.from({ length: ROUNDS }, (_, round) => perKeystroke.reduce((sum, s) => sum + s[round], 0) / queries.length)),
    slowest: Math.max(...perKeystroke.map(median)),
  }));
}

export default async function searchKeystroke({ root, print }) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    const { CustomPageConfig } = await runner.import('/src/definition/pageConfig.ts');
    const { CustomPageEntry } = await runner.import('/src/definition/pageEntry.ts');
    const { PageSearchSource } = await runner.import('/src/pages/search/pageSearchSource.ts');
    const { FUSE_OPTIONS } = await runner.import('/src/pages/search/keywordMatcher.ts');

    const lists = keywordLists(PAGES);
    const pages = lists.map((searchKeywords, i) => {
      const route = `/page_${i}`;
      const fields = {
        route,
        icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: 'icons', matchTextDirection: false },
        title: `Page ${i}`,
        variant: 'none',
        searchKeywords,
        leading: 'backButton',
        menuEntries: [],
        theme: null,
        adsEnabled: true,
        adTypes: [],
        nativeAdProviders: null,
      };
      return new CustomPageEntry(new CustomPageConfig(fields, `downloaded_assets${route}/index.html`, []), new Map());
    });
    const context = { definition: { pages } };
    const texts = [...new Set(lists.map((words) => words.join(' ')))];
    const fuse = new Fuse(texts, FUSE_OPTIONS);
    const source = new PageSearchSource();
    const queries = keystrokes(TYPED);

    const [ours, direct] = await timeKeystrokes(queries, [(q) => source.search(q, context), async (q) => fuse.search(q)]);
    let firstTotal = 0;
    for (let r = 0; r < ROUNDS; r++) {
      const fresh = new PageSearchSource();
      const start = performance.now();
      await fresh.search(queries[r % queries.length], context);
      firstTotal += performance.now() - start;
    }
    const hits = (await source.search('tomatoes', context)).length;

    const f = (value) => `${value.toFixed(3)} ms`;
    print(`search: ${PAGES} pages, ${texts.length} keyword texts, ${queries.length} keystrokes typing ${TYPED.map((w) => JSON.stringify(w)).join(' ')}; "tomatoes" finds ${hits} pages`);
    const label = `median of ${ROUNDS} rounds, no CPU slowdown`;
    print(`search per keystroke, ${label} (page search source): ${f(ours.mean)}; slowest keystroke ${f(ours.slowest)}`);
    print(`search per keystroke, ${label} (Fuse.js directly on the keyword texts): ${f(direct.mean)}; slowest keystroke ${f(direct.slowest)}`);
    print(`search per keystroke ratio, source / Fuse.js (goal ≤ 1.5): ${(ours.mean / direct.mean).toFixed(2)}`);
    print(`search slowest keystroke within one frame (${f(FRAME_MS)}): ${ours.slowest < FRAME_MS ? 'yes' : 'no'}`);
    print(`search first keystroke on a page (builds its keyword index), mean of ${ROUNDS}: ${f(firstTotal / ROUNDS)}`);
  } finally {
    await runner.close();
    await server.close();
  }
}
