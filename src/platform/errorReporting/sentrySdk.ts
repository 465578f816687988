// The part of the Sentry browser SDK the adapter uses. Loaded with a dynamic import, so the SDK is a
// chunk of its own that the page preloads beside the main bundle instead of parsing it inside it.
export { addBreadcrumb, captureException, init, makeFetchTransport, setTags, setUser } from '@sentry/browser';
export type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
