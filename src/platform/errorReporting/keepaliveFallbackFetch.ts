/**
 * fetch for the report transport. Reports go out as keep-alive requests, so one sent as the page
 * closes still arrives; but the browser allows only 64 KiB of those in flight and frees a request's
 * share a little after its response, so of reports sent close together some are refused. A refused
 * keep-alive request is sent again as a plain one; the ingest service drops a second copy of an
 * event by its id, should the first have arrived after all.
 */
export function withKeepaliveFallback(fetchImpl: typeof fetch): typeof fetch {
  return (input, init) =>
    fetchImpl(input, init).catch((error: unknown) => {
      if (!init?.keepalive) throw error;
      return fetchImpl(input, { ...init, keepalive: false });
    });
}
