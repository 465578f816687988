/**
 * Opens the built app in Chromium for browser tests. One browser per test file, a fresh context per
 * openApp call, phone-sized by default. Every request to a host other than this machine is aborted
 * unless the test routes it itself, so no test talks to the outside.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Response,
  type Route,
} from 'playwright-core';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
    launchOptions: { ignoreDefaultArgs: string[]; args: string[] };
  }
}

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export interface OpenOptions {
  /** Overrides the phone viewport (e.g. a tablet or desktop size). */
  viewport?: { width: number; height: number };
  /** Anything else for the browser context; merged over the phone defaults. */
  contextOptions?: BrowserContextOptions;
  /** Document to open, relative to the app's root; the app's index by default. */
  path?: string;
  /** The URL's fragment, with or without its "#" (a page's address). */
  hash?: string;
  /** Root of another served build (see testApp.ts); the sample app by default. */
  baseURL?: string;
  /** Runs before the first navigation: the place for a test's own routes and init scripts. */
  beforeLoad?: (session: { context: BrowserContext; page: Page }) => unknown;
  /** What the navigation waits for; 'load' by default. */
  waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit';
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The URL that was opened. */
  url: string;
  /** The main document's response (null for same-document navigations). */
  response: Response | null;
  /** Text of every console message, in order, from the page and its frames. */
  consoleLines: string[];
  /** Uncaught errors thrown in the page. */
  pageErrors: string[];
  /** URL of every request the context made, in order, including the ones aborted. */
  requests: string[];
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;
const sessions = new Set<AppSession>();

export function getBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: inject('chromiumPath'), ...inject('launchOptions') });
  return browser;
}

export function isLoopback(url: URL): boolean {
  const host = url.hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]' || host.endsWith('.localhost');
}

/** The app's URL for a query string ("platform=ios&fail=firebase", with or without the "?"). */
export function appUrl(query = '', path = '', baseURL: string = inject('baseURL')): string {
  const url = new URL(path.replace(/^\//, ''), baseURL);
  url.search = query.replace(/^\?/, '');
  return url.href;
}

export async function openApp(query = '', opts: OpenOptions = {}): Promise<AppSession> {
  const b = await getBrowser();
  const context = await b.newContext({
    // A service worker would answer later requests from its cache, past the test's own routes; the
    // offline tests let it run by passing serviceWorkers: 'allow'.
    serviceWorkers: 'block',
    ...PHONE,
    ...opts.contextOptions,
    ...(opts.viewport ? { viewport: opts.viewport } : {}),
  });
  // Routes added later take precedence, so a test's own routes win over this one.
  await context.route((url) => !isLoopback(url), (route) => route.abort('blockedbyclient'));
  await context.routeWebSocket((url) => !isLoopback(url), (ws) => ws.close());

  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  context.on('console', (message) => consoleLines.push(message.text()));
  context.on('weberror', (error) => pageErrors.push(String(error.error())));

  const page = await context.newPage();
  const url = appUrl(query, opts.path, opts.baseURL) + (opts.hash ? `#${opts.hash.replace(/^#/, '')}` : '');
  const session: AppSession = {
    page,
    context,
    browser: b,
    url,
    response: null,
    consoleLines,
    pageErrors,
    requests,
    close: async () => {
      sessions.delete(session);
      await context.close();
    },
  };
  sessions.add(session);
  await opts.beforeLoad?.({ context, page });
  session.response = await page.goto(url, { waitUntil: opts.waitUntil ?? 'load' });
  return session;
}

export async function closeSessions(): Promise<void> {
  await Promise.all([...sessions].map((s) => s.close()));
}

export async function closeBrowser(): Promise<void> {
  await closeSessions();
  const b = browser;
  browser = undefined;
  if (b) await (await b).close();
}

const artifactsDir = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = `${artifactsDir}${name.replace(/[^\w.-]+/g, '_')}.png`;
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The address of the document the web view titled `title` shows (its frame is of another origin). */
export async function frameUrl(page: Page, title: string): Promise<string> {
  const frame = await (await page.locator(`iframe[title="${title}"]`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no web view titled ${title}`);
  return frame.url();
}

/**
 * Answers a content document's request with `body` in place of the document's own, keeping the
 * bridge the build put first into it, so the web view still hears from the document.
 */
export async function fulfillDocument(route: Route, body: string): Promise<void> {
  const original = await (await route.fetch()).text();
  const bridge = /<script>[\s\S]*?<\/script>/.exec(original)?.[0];
  if (!bridge) throw new Error(`${route.request().url()} holds no bridge`);
  await route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8">${bridge}${body}` });
}
