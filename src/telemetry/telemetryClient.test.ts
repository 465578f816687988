/*
 * Drives `TelemetryClient` over real HTTP to a loopback server while timeouts are faked, so
 * replies cross real sockets but the wait between pings is stepped by hand. A test sets the shared
 * `handler` to choose the reply and reads `received` and the client's log for the outcome. It has
 * to wait for a ping to be processed before it advances the clock, because the next ping is armed
 * only then. The second suite swaps HTTP for a stub and feeds it arbitrary replies.
 */
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { TelemetrySettings } from '../definition/appDefinition';
import type { LifecycleState } from '../platform/lifecycle/lifecycle';
import { createFetchHttpClient, type HttpClient } from '../platform/http/httpClient';
import { REPING_INTERVAL_MS, TelemetryClient } from './telemetryClient';

const SETTINGS: TelemetrySettings = {
  // A port and a path that the client must ignore: it only takes the host.
  baseUrl: 'https://telemetry.velkora.example:8443/some/path',
  appKey: '310dcf43-06ae-4bc2-b606-ad0a21db1df5',
  signingKey: 'a9dabd0c',
  enabled: true,
};
const NOW = 1_716_900_000_000;

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Looked up anew for each request, so a test can change it midway; requests already held keep
 * their own response objects.
 */
let handler: Handler;
let origin = '';
const received: URL[] = [];
const server = createServer((req, res) => {
  // `req.url` is only a path and query, so parsing needs some base. Recording comes before the
  // handler runs, so a request counts even if it is never answered.
  received.push(new URL(req.url ?? '/', 'http://loopback'));
  handler(req, res);
});

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is known only once listening has begun; `origin`
  // is therefore filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A string body goes out unchanged, which allows malformed JSON; other values are serialized.
 */
const json = (body: unknown, status = 200): Handler => (_req, res) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

/** The real fetch client, sent to the loopback server instead of the service's host. */
const loopback = (): HttpClient => {
  const inner = createFetchHttpClient();
  // Cutting the length of the parsed origin off the front leaves the path and query just as the
  // client wrote them.
  return { get: (url, options) => inner.get(origin + url.slice(new URL(url).origin.length), options), close: () => inner.close() };
};

/** Waits, on real time, until `condition` holds. */
async function until(condition: () => boolean, what: string) {
  // Neither `performance.now` nor `setImmediate` is faked, so this loop keeps running, and can
  // time out, while `setTimeout` stands still.
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

let clients: TelemetryClient[] = [];
function createClient(options: { timeoutMs?: number; maxBytes?: number; startHidden?: boolean } = {}) {
  const log: string[] = [];
  const delays: number[] = [];
  // Holds the listener the client subscribes with; unsubscribing puts a no-op back, after which
  // state changes reach nobody.
  let lifecycle: (state: LifecycleState) => void = () => undefined;
  let state: LifecycleState = options.startHidden ? 'paused' : 'resumed';
  const client = new TelemetryClient({
    settings: SETTINGS,
    manager: { setMinInterval: (ms) => delays.push(ms) },
    lifecycle: { current: () => state, subscribe: (listener) => ((lifecycle = listener), () => (lifecycle = () => undefined)) },
    createHttpClient: loopback,
    // A fixed clock makes the `_cb` and `t` parameters and the signature predictable.
    now: () => NOW,
    log: (line) => log.push(line),
    requestBounds: { timeoutMs: options.timeoutMs ?? 5000, maxBytes: options.maxBytes ?? 64 * 1024 },
  });
  // Registered at once, so `afterEach` disposes the client even when its test fails halfway.
  clients.push(client);
  // Impression reports land in `received` too, so the path has to tell them apart.
  const pings = () => received.filter((url) => url.pathname === '/v3/ping/');
  return {
    client,
    log,
    delays,
    pings,
    // The state is assigned before the listener runs, so a client that asks `current()` during the
    // callback gets the new one.
    lifecycle: (next: LifecycleState) => lifecycle((state = next)),
    /** Waits until `count` pings have been answered and processed, each arming the next. */
    settled: (count: number) => until(() => log.filter((l) => l.startsWith('Ping url -> ')).length >= count && pings().length >= count && client.hasPendingPing, `${count} pings`),
  };
}

beforeEach(() => {
  received.length = 0;
  handler = json({});
  // Only timeouts are faked: the sockets and `until` depend on the rest of the event loop staying
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Disposal comes before the real timers return, so a timeout cleared here is still cleared on
  // the fake clock that holds it.
  for (const client of clients) client.dispose();
  clients = [];
  vi.useRealTimers();
});

const flags = (url: URL | undefined) => `l=${url?.searchParams.get('l')} f=${url?.searchParams.get('f')}`;

describe('TelemetryClient', () => {
  it('pings at once with the launch flag, at the root of the host, and again 30 minutes after each reply', async () => {
    const t = createClient();
    expect(TelemetryClient.current).toBe(t.client);
    await t.settled(1);
    // The port and path of `baseUrl` are gone and only its host remains.
    const url = `https://telemetry.velkora.example/v3/ping/?_v=3&a=${SETTINGS.appKey}&l=1&f=0&_cb=${NOW}`;
    expect(t.log.slice(0, 2)).toEqual([`Ping url -> ${url}`, '{}']);
    // The request itself went to the loopback host, so only the query can be compared; `pings()`
    // has already matched the path.
    expect(t.pings()[0]!.search).toBe(new URL(url).search);

    // One millisecond short of the interval nothing may leave; the next millisecond completes it
    // and sends the second ping.
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS - 1);
    expect(t.pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await t.settled(2);
    expect(flags(t.pings()[1])).toBe('l=0 f=0');
  });

  it('stops the schedule while paused and pings on resume with the foreground flag, once', async () => {
    const t = createClient();
    await t.settled(1);
    t.lifecycle('paused');
    expect(t.client.hasPendingPing).toBe(false);
    // Two whole intervals without a ping show that the pause cancelled the timer.
    await vi.advanceTimersByTimeAsync(2 * REPING_INTERVAL_MS);
    expect(t.pings()).toHaveLength(1);

    t.lifecycle('resumed');
    await t.settled(2);
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    await t.settled(3);
    // The first ping has l=1, the one caused by the resume f=1, and the scheduled one after it
    // neither.
    expect(t.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('sends nothing while a page opened hidden stays hidden; the first ping leaves once it is shown', async () => {
    const t = createClient({ startHidden: true });
    await vi.advanceTimersByTimeAsync(2 * REPING_INTERVAL_MS);
    // Advancing the fake clock does not wait for socket work, so a real turn of the event loop
    // gives a stray ping the chance to show up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.log).toEqual([]);
    expect(t.client.hasPendingPing).toBe(false);

    t.lifecycle('resumed');
    await t.settled(1);
    // The launch flag waits for the first ping that really leaves: although a resume triggers it,
    // it carries l=1 and not f=1.
    expect(t.pings().map(flags)).toEqual(['l=1 f=0']);
  });

  it('keeps one re-ping chain when a resume arrives while a ping is waiting for its reply', async () => {
    // Responses are collected unanswered, so the test decides when each ping ends.
    const held: ServerResponse[] = [];
    handler = (_req, res) => held.push(res);
    const t = createClient();
    await until(() => held.length === 1, 'the first ping');
    t.lifecycle('resumed');
    await until(() => held.length === 2, 'the second ping');
    handler = json({});
    // The handler made by `json` ignores its request argument, so it can be called directly to
    // answer a held response.
    for (const res of held) json({})(undefined as never, res);
    await until(() => t.log.filter((l) => l === '{}').length === 2 && t.client.hasPendingPing, 'both replies');

    // Two replies have been processed by now. Had each left its own timer running, this interval
    // would bring the total to four pings; three means one chain survived.
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    await t.settled(3);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.pings()).toHaveLength(3);
  });

  it('arms nothing when a ping ends in the background; the resume pings and arms again', async () => {
    const held: ServerResponse[] = [];
    handler = (_req, res) => held.push(res);
    const t = createClient();
    await until(() => held.length === 1, 'the first ping');
    // The pause arrives while the ping is still open, so its reply is processed in the background:
    // it is logged, but must not arm a timer.
    t.lifecycle('paused');
    json({})(undefined as never, held[0]!);
    await until(() => t.log.includes('{}'), 'the reply');
    expect(t.client.hasPendingPing).toBe(false);

    handler = json({});
    t.lifecycle('resumed');
    await t.settled(2);
    expect(t.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  // Each row pairs a handler with the delays passed on, the resulting switch and a log line. The
  // huge body carries a valid delay of 5, yet none is applied, because passing 65536 bytes fails
  // the ping before the reply is processed. In the last row the byte e9 is "é" only in the
  // declared charset, so the logged "café" shows that the charset was honoured.
  it.each<[string, Handler, { delays: number[]; enabled: boolean; logged: RegExp }]>([
    ['an error status with a JSON body, processed like a success', json({ isEnabled: false, interstitialDelay: 60000 }, 500), { delays: [60000], enabled: false, logged: /^\{"isEnabled":false/ }],
    ['an HTML error page', (_q, res) => (res.writeHead(502, { 'content-type': 'text/html' }), res.end('<html><h1>Bad Gateway</h1></html>')), { delays: [], enabled: true, logged: /^Ping failed: PingReplyError: reply is not JSON$/ }],
    ['a closed connection', (req) => req.socket.destroy(), { delays: [], enabled: true, logged: /^Ping failed: TypeError: fetch failed$/ }],
    ['a huge body', (_q, res) => (res.writeHead(200), res.end(`{"interstitialDelay": 5, "pad": "${'x'.repeat(200_000)}"}`)), { delays: [], enabled: true, logged: /^Ping failed: Error: reply larger than 65536 bytes$/ }],
    ['a reply in the charset it declares', (_q, res) => (res.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' }), res.end(Buffer.from('{"isEnabled": false, "note": "caf\xe9"}', 'latin1'))), { delays: [], enabled: false, logged: /"café"/ }],
  ])('%s: logged, and the next ping armed', async (_name, reply, outcome) => {
    handler = reply;
    const t = createClient();
    await t.settled(1);
    // The first line is the ping's URL; the expected one may stand anywhere after it.
    expect(t.log.slice(1)).toContainEqual(expect.stringMatching(outcome.logged));
    expect(t.delays).toEqual(outcome.delays);
    expect(t.client.isNetworkEnabled('admob')).toBe(outcome.enabled);
  });

  it('follows no redirect: the ping fails without applying the other host\'s reply, a report goes nowhere else, the next ping is armed', async () => {
    const elsewhere: string[] = [];
    // This reply would switch the network off and set a delay of 1, so following the redirect
    // would show in the client's state as well as in `elsewhere`.
    const other = createServer((req, res) => (elsewhere.push(req.url ?? ''), json({ isEnabled: false, interstitialDelay: 1 })(req, res)));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const target = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
      handler = (req, res) => (res.writeHead(302, { location: `${target}${req.url}` }), res.end());
      const t = createClient();
      await t.settled(1);
      expect(t.log[1]).toMatch(/^Ping failed: Error: redirect refused/);
      expect(t.client.isNetworkEnabled('admob')).toBe(true);
      expect(t.delays).toEqual([]);
      // The refusal is logged, not thrown, so this await completes normally.
      await t.client.reportImpression();
      expect(t.log.at(-1)).toMatch(/^Report failed: Error: redirect refused/);
      expect(elsewhere).toEqual([]);
    } finally {
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
  });

  it('gives up on a slow reply and arms the next ping', async () => {
    // Never answers, which leaves the client's own time limit as the only way for the ping to end.
    handler = () => undefined;
    const t = createClient({ timeoutMs: 2000 });
    // The request must be under way before the clock moves, so that the 2000 ms are counted from
    // its start.
    await until(() => t.pings().length === 1, 'the ping');
    await vi.advanceTimersByTimeAsync(2000);
    await t.settled(1);
    expect(t.log[1]).toBe('Ping failed: Error: no reply within 2000 ms');
  });

  it('publishes the drawn splash delay', async () => {
    handler = json({ splashDelayMin: 2, splashDelayMax: 2 });
    const t = createClient();
    await t.settled(1);
    const published: number[] = [];
    // The delay was published before anyone listened; the stream kept it and hands it over inside
    // `listen`, so no wait is needed before the check.
    t.client.splashDelays.listen((delay) => published.push(delay));
    expect(published).toEqual([2]);
  });

  it('reports an impression with its signature, even with interstitials switched off', async () => {
    handler = json({ isEnabled: false });
    const t = createClient();
    await t.settled(1);
    expect(t.client.isNetworkEnabled('admob')).toBe(false);
    await t.client.reportImpression();

    // Recomputed with Node's HMAC. The same time goes into the signed text and the `t` parameter,
    // so a mismatch between the two would fail the comparison.
    const signature = createHmac('sha1', 'a9dabd0c').update(`${SETTINGS.appKey}:${NOW}:admob:i`).digest('base64url').toLowerCase();
    const url = `https://telemetry.velkora.example/v3/event/?_v=3&a=${SETTINGS.appKey}&n=admob&e=i&t=${NOW}&_s=${signature}`;
    expect(t.log.at(-1)).toBe(`Report url -> ${url}`);
    const report = received.find((u) => u.pathname === '/v3/event/');
    expect(report?.search).toBe(new URL(url).search);
  });

  it('logs a failed report and carries on', async () => {
    const t = createClient();
    await t.settled(1);
    // Swapped only after the first ping has settled, so the dropped connection hits the report
    // alone.
    handler = (req) => req.socket.destroy();
    await expect(t.client.reportImpression()).resolves.toBeUndefined();
    expect(t.log.at(-1)).toBe('Report failed: TypeError: fetch failed');
  });
});

describe('TelemetryClient reply processing', () => {
  // Any JSON value, objects that carry the reply's keys with any JSON value, and arbitrary text.
  const value = fc.jsonValue();
  // With no required keys, the records leave out some settings at random. The constants add texts
  // that `JSON.stringify` cannot produce, such as 1.0, which it would write as 1.
  const reply = fc.oneof(
    fc.string(),
    value.map((v) => JSON.stringify(v)),
    fc
      .record({ isEnabled: value, interstitialDelay: value, splashDelayMin: value, splashDelayMax: value }, { requiredKeys: [] })
      .map((v) => JSON.stringify(v)),
    fc.constantFrom('{"interstitialDelay": 1.0}', '{"splashDelayMin": 5, "splashDelayMax": 1}', '[]', '<html></html>'),
  );

  it('never throws and always arms the next ping, whatever the reply', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.boolean(), async (body, transportFails) => {
        const log: string[] = [];
        const client = new TelemetryClient({
          settings: SETTINGS,
          manager: { setMinInterval: () => undefined },
          lifecycle: { current: () => 'resumed', subscribe: () => () => undefined },
          // Answers or throws without a network; `transportFails` picks the branch for the whole
          // run.
          createHttpClient: () => ({
            get: async () => {
              if (transportFails) throw new TypeError('fetch failed');
              return { status: 200, body };
            },
            close: () => undefined,
          }),
          log: (line) => log.push(line),
        });
        try {
          // Awaiting the ping makes a throw from reply processing fail the property, and ensures
          // the timer check comes after the ping has ended.
          await client.ping();
          expect(client.hasPendingPing).toBe(true);
        } finally {
          // Runs for failing inputs too, so the timers of one run do not pile up over the 300 runs
          // and any shrinking.
          client.dispose();
        }
      }),
      { numRuns: 300 },
    );
  });
});
