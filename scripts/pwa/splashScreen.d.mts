/** The splash the page shows until the app's first render: the initial page's app bar over its background. */
export function splashScreen(doc: unknown): string;
