/*
 * Checks frameStats on hand-written [time, offset] samples, with no browser launched.
 */
import { describe, expect, it } from 'vitest';
import { frameStats } from './fling.mjs';

describe('frameStats', () => {
  it('counts missed vsyncs as dropped frames, takes jitter for none, and skips frames where nothing moved', () => {
    // The last two samples keep offset 25; counted, the 66.7 ms pause would add 4 frames, 3 of
    // them dropped.
    const coast = [[0, 0], [16.8, 10], [50.1, 20], [66.6, 25], [83.3, 25], [150, 25]];
    const stats = frameStats([coast, [[1000, 25], [1016.7, 30]]]);
    // Moving intervals: 16.8 (1 frame), 33.3 (2 frames, 1 dropped), 16.5 (1), then 16.7 in the second coast.
    expect(stats).toMatchObject({ frames: 5, dropped: 1, droppedShare: 0.2 });
    expect(stats.longest).toBeCloseTo(33.3, 5);
  });

  it('has no figure when nothing moved', () => {
    // Zero frames gives NaN, since a share of 0 would read as a perfect run.
    expect(frameStats([[[0, 0], [16.7, 0]]]).droppedShare).toBeNaN();
  });
});
