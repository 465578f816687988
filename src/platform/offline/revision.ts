/** The build's revision of a file: the first 16 hex digits of the SHA-256 of its bytes. */
export async function revisionOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The response's bytes as a new response to store and serve, when they are the file of `revision`;
 * null for any other bytes (another build's file, or one changed where it was kept). The copy is
 * plain: browsers refuse a redirected response as the answer to a navigation.
 */
export async function verified(response: Response, revision: string): Promise<Response | null> {
  const body = await response.arrayBuffer();
  if ((await revisionOf(body)) !== revision) return null;
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}
