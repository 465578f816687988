/** A reply as the telemetry client reads it: status and the body decoded as text. */
export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

/** Bounds of one request. */
export interface HttpGetOptions {
  /** The request fails when the whole reply has not arrived within this time. */
  readonly timeoutMs: number;
  /** The request fails when the body grows beyond this many bytes. */
  readonly maxBytes: number;
}

/**
 * Plain GET requests with everything in the URL: no body, no extra headers, so a cross-origin request
 * needs no preflight and reaches its host whatever CORS headers that host sends. A redirect is never
 * followed: a reply from wherever it leads is not the service's.
 */
export interface HttpClient {
  get(url: string, options: HttpGetOptions): Promise<HttpReply>;
  /** Aborts what is still outstanding; the client is not used afterwards. */
  close(): void;
}

/** The charset a Content-Type names, or utf-8, the fetch rule, when it names none the browser knows. */
function decoderFor(contentType: string | null): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(label ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

async function readBounded(response: Response, maxBytes: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel();
        throw new Error(`reply larger than ${maxBytes} bytes`);
      }
      chunks.push(value);
    }
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** A redirect as fetch reports it in manual mode: opaque in a browser, the 3xx itself elsewhere. */
const isRedirect = (response: Response): boolean => response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400 && response.headers.has('location'));

/** An HTTP client on the platform's fetch. */
export function createFetchHttpClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  const outstanding = new Set<AbortController>();
  return {
    async get(url, { timeoutMs, maxBytes }) {
      const controller = new AbortController();
      outstanding.add(controller);
      const timer = setTimeout(() => controller.abort(new Error(`no reply within ${timeoutMs} ms`)), timeoutMs);
      try {
        // "manual": the browser cannot tell where a redirect leads without following it, so none is.
        const response = await fetchImpl(url, { method: 'GET', signal: controller.signal, redirect: 'manual' });
        if (isRedirect(response)) throw new Error(`redirect refused (HTTP ${response.status || 'redirect'} from ${new URL(url).host})`);
        const bytes = await readBounded(response, maxBytes);
        return { status: response.status, body: decoderFor(response.headers.get('content-type')).decode(bytes) };
      } catch (error) {
        // An abort reports the reason it was given, not a bare AbortError.
        throw controller.signal.aborted ? controller.signal.reason : error;
      } finally {
        clearTimeout(timer);
        outstanding.delete(controller);
      }
    },
    close() {
      for (const controller of outstanding) controller.abort(new Error('client closed'));
      outstanding.clear();
    },
  };
}
