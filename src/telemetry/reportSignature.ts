const utf8 = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * The "_s" of an impression report at time `time`: HMAC-SHA1 over "appKey:time:admob:i", keyed with
 * the key text's own UTF-8 bytes, URL-safe Base64 without "=", URI-encoded and lower-cased as the
 * service expects (27 characters).
 */
export async function signReport(appKey: string, time: string, signingKey: string, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const keyBytes = utf8.encode(signingKey);
  // Web Crypto refuses an empty key; HMAC pads short keys with zeros, so 64 zero bytes are the same key.
  const key = await subtle.importKey('raw', keyBytes.length > 0 ? keyBytes : new Uint8Array(64),  { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(`${appKey}:${time}:admob:i`)));
  return encodeURIComponent(base64Url(mac).replaceAll('=', '')).toLowerCase();
}
