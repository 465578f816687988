// Frames dropped while flinging the sample dashboard from top to bottom, in headless Chromium on a phone
// viewport with the CPU slowed 4x. Each fling is a real touch sequence sent through the browser's input
// pipeline (a quick drag, a release, the browser's own coast), repeated until the grid reaches its end;
// every animation frame of the coasts in which the grid moved is timed in the page. A frame interval
// of n vsync periods counts as n frames of which n - 1 were dropped (a frame over 16.7 ms makes the next
// one miss its vsync; an interval of 16.8 ms is timer jitter, not a drop). Median of a few runs, each in
// a fresh context.
import { appShown, CPU_SLOWDOWN, inPage, openPage, throttleCpu, withBench } from './harness.mjs';

const RUNS = 5;
const VSYNC_MS = 1000 / 60;
// A brisk phone fling: 240 px in 4 moves 16 ms apart before the finger lifts, then the coast.
const DRAG_PX = 240;
const DRAG_MOVES = 4;
const MOVE_MS = 16;
const MAX_FLINGS = 40;

// The grid counts as still once its offset has not changed for this long.
const STILL_MS = 300;

// Records the time of every animation frame from start() until the grid has been still for STILL_MS,
// with the grid's offset then; the promise start() returns settles with the frames.
const RECORDER = `(() => {
  window.__frames = {
    start() {
      const frames = [];
      let movedAt = -1;
      return new Promise((resolve) => {
        const tick = (t) => {
          const top = document.querySelector('.dashboard-grid')?.scrollTop ?? 0;
          if (frames.length === 0 || frames[frames.length - 1][1] !== top) movedAt = t;
          frames.push([t, top]);
          if (t - movedAt >= ${STILL_MS}) resolve(frames);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
})();`;

/**
 * Frame statistics of runs of [time ms, scroll offset] samples, counting only the intervals that end
 * in a frame where the grid moved: the pauses between flings are not part of the figure.
 */
export function frameStats(runs) {
  let frames = 0;
  let dropped = 0;
  const intervals = [];
  for (const samples of runs) for (let i = 1; i < samples.length; i++) {
    if (samples[i][1] === samples[i - 1][1]) continue;
    const interval = samples[i][0] - samples[i - 1][0];
    const periods = Math.max(1, Math.round(interval / VSYNC_MS));
    frames += periods;
    dropped += periods - 1;
    intervals.push(interval);
  }
  intervals.sort((a, b) => a - b);
  return {
    frames,
    dropped,
    droppedShare: frames ? dropped / frames : Number.NaN,
    p95: intervals.length ? intervals[Math.floor(intervals.length * 0.95)] : Number.NaN,
    longest: intervals.length ? intervals[intervals.length - 1] : Number.NaN,
  };
}

const touch = (cdp, type, y, timestamp) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 195, y }], timestamp });

/**
 * One upward fling. The events carry their own timestamps, 16 ms apart, so the release velocity (and
 * with it the coast) does not depend on how fast this script's messages travel.
 */
async function flingUp(cdp, page) {
  const startY = 700;
  const t0 = Date.now() / 1000;
  await touch(cdp, 'touchStart', startY, t0);
  for (let i = 1; i <= DRAG_MOVES; i++) {
    await page.waitForTimeout(MOVE_MS);
    await touch(cdp, 'touchMove', startY - (DRAG_PX * i) / DRAG_MOVES, t0 + (i * MOVE_MS) / 1000);
  }
  await touch(cdp, 'touchEnd', null, t0 + ((DRAG_MOVES + 0.5) * MOVE_MS) / 1000);
}

async function flingOnce(browser, url) {
  const { page, cdp, close } = await openPage(browser, { url, probe: RECORDER });
  try {
    const grid = page.locator('.dashboard-grid');
    await appShown(page);
    // The first screen's pictures are in before the clock starts: the figure is about scrolling.
    await page.waitForLoadState('networkidle');
    await throttleCpu(cdp, CPU_SLOWDOWN);
    const atEnd = () => grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    const started = Date.now();
    const samples = [];
    let flings = 0;
    while (!(await atEnd()) && flings < MAX_FLINGS) {
      await flingUp(cdp, page);
      // Only the coast is timed: the drag's pace is set by this script's messages, the coast by the browser.
      samples.push(await inPage(page, () => window.__frames.start(), null, { timeoutMs: 30_000, fallback: [] }));
      flings++;
    }
    return { ...frameStats(samples), flings, seconds: (Date.now() - started) / 1000, reachedEnd: await atEnd() };
  } finally {
    await close();
  }
}

const pct = (share) => (Number.isFinite(share) ? `${(share * 100).toFixed(1)} %` : 'not measured');
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function fling({ distDir, print }) {
  await withBench(distDir, async ({ browser, url }) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await flingOnce(browser, url));
    const label = `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs`;
    if (runs.some((r) => !r.reachedEnd)) print('fling: the grid did not reach its end in every run');
    print(`fling to the end of the dashboard (${runs[0].flings} flings, ${median(runs.map((r) => r.frames))} frames), ${label}:`);
    print(`  frames dropped (goal < 5 %): ${pct(median(runs.map((r) => r.droppedShare)))}`);
    print(`  frame interval: 95th percentile ${median(runs.map((r) => r.p95)).toFixed(1)} ms, longest ${median(runs.map((r) => r.longest)).toFixed(1)} ms`);
  });
}
