/*
 * Compares `signReport`, built on Web Crypto, with the same signature computed through Node's
 * HMAC, first for a fixed input and then for generated ones.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { signReport } from './reportSignature';

/** The signature computed another way: Node's HMAC and its URL-safe Base64, lower-cased. */
const expected = (appKey: string, time: string, key: string) =>
  createHmac('sha1', Buffer.from(key, 'utf8')).update(`${appKey}:${time}:admob:i`, 'utf8').digest('base64url').toLowerCase();

describe('signReport', () => {
  it('signs the sample app key at a fixed time', async () => {
    const appKey = '310dcf43-06ae-4bc2-b606-ad0a21db1df5';
    const signature = await signReport(appKey, '1716900000000', 'a9dabd0c');
    expect(signature).toBe(expected(appKey, '1716900000000', 'a9dabd0c'));
    // SHA-1 yields 20 bytes, which Base64 writes as 28 characters ending in one "="; without it 27
    // remain.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('keys with the text of the key, not the bytes its hex digits spell', async () => {
    // Read as hex, the eight characters of the key shrink to four bytes, a different HMAC key.
    const byHexBytes = createHmac('sha1', Buffer.from('a9dabd0c', 'hex')).update('k:1:admob:i').digest('base64url').toLowerCase();
    expect(await signReport('k', '1', 'a9dabd0c')).not.toBe(byHexBytes);
  });

  it('is always 27 characters of a-z, 0-9, "-" and "_", for any key length (an empty key and keys over 64 bytes too)', async () => {
    // Lengths from 0 to 100 reach both special cases: the empty key, imported as 64 zero bytes,
    // and keys beyond the 64-byte block, which HMAC hashes first.
    await fc.assert(
      fc.asyncProperty(fc.uuid(), fc.nat(), fc.string({ maxLength: 100 }), async (appKey, time, key) => {
        const signature = await signReport(appKey, String(time), key);
        expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
        expect(signature).toBe(expected(appKey, String(time), key));
      }),
      { numRuns: 200 },
    );
  });
});
