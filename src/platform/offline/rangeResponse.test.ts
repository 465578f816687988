/*
 * Covers the parsing of a range header by itself, then the partial and refused replies built from
 * the result. Positions are zero-based with an inclusive end, so a ten-byte file spans 0 to 9.
 */
import { describe, expect, it } from 'vitest';
import { parseRange, rangeResponse } from './rangeResponse';

describe('byte ranges from a cached file', () => {
  // An end past the file is clamped (8-100 gives 8 to 9), and a suffix counts back from the size
  // (-3 gives 10 - 3 = 7). Only the first of several ranges is used.
  it.each([
    ['bytes=0-3', 10, { start: 0, end: 3 }],
    ['bytes=4-', 10, { start: 4, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=8-100', 10, { start: 8, end: 9 }],
    ['bytes=-100', 10, { start: 0, end: 9 }],
    ['bytes=0-1, 4-5', 10, { start: 0, end: 1 }],
    ['bytes=10-', 10, undefined],
    ['bytes=5-2', 10, undefined],
    ['bytes=-', 10, undefined],
    ['items=0-1', 10, undefined],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('answers 206 with the slice and its Content-Range, keeping the file type', async () => {
    const whole = new Response('0123456789', { headers: { 'Content-Type': 'audio/mpeg' } });
    const part = await rangeResponse(whole, 'bytes=2-5');
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe('bytes 2-5/10');
    expect(part.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(await part.text()).toBe('2345');
  });

  it('answers 416 for a range past the end', async () => {
    // Start 9 lies beyond the last byte, 3, so no range results and the header reports just the
    // size.
    const part = await rangeResponse(new Response('0123'), 'bytes=9-');
    expect(part.status).toBe(416);
    expect(part.headers.get('Content-Range')).toBe('bytes */4');
  });
});
