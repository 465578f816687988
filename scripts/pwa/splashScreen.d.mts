/** The splash the page shows until the app's first render: the initial page's app bar over its background, in the first screen's colours ("#AARRGGBB"). */
export function splashScreen(doc: unknown, colours: { readonly bar: string; readonly onBar: string; readonly background: string }): string;
