/** The precache entries of a build's files: URL relative to index.html and content revision. */
export function precacheEntries(files: { path: string; content: Uint8Array | string }[], exclude?: string[]): { url: string; revision: string }[];

/** A short content hash: equal contents get equal revisions. */
export function revisionOf(content: Uint8Array | string): string;
