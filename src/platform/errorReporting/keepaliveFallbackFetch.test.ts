/*
 * Exercises the keep-alive retry with a stubbed fetch: a refused keep-alive request goes out once
 * more without the flag, and a failure that remains reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { withKeepaliveFallback } from './keepaliveFallbackFetch';

const refused = () => Promise.reject(new TypeError('Failed to fetch'));

describe('keep-alive fallback', () => {
  it('sends a refused keep-alive request again as a plain one', async () => {
    // The stub refuses by the flag alone, so a response can only come from a second call with
    // keepalive false.
    const fetchImpl = vi.fn((_: RequestInfo | URL, init?: RequestInit) => (init?.keepalive ? refused() : Promise.resolve(new Response('{}'))));
    const response = await withKeepaliveFallback(fetchImpl as typeof fetch)('https://ingest.test/', { method: 'POST', body: 'x', keepalive: true });
    expect(response.ok).toBe(true);
    expect(fetchImpl.mock.calls.map(([, init]) => [init?.keepalive, init?.body])).toEqual([
      [true, 'x'],
      [false, 'x'],
    ]);
  });

  // The last column counts fetches: a plain failure is passed on after 1, and a failed retry ends
  // at 2.
  it.each([
    ['a plain request that fails', { keepalive: false }, 1],
    ['a keep-alive request that fails again', { keepalive: true }, 2],
  ])('rejects %s', async (_, init, calls) => {
    const fetchImpl = vi.fn(refused);
    await expect(withKeepaliveFallback(fetchImpl as typeof fetch)('https://ingest.test/', init)).rejects.toThrow('Failed to fetch');
    expect(fetchImpl).toHaveBeenCalledTimes(calls);
  });
});
