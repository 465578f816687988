/**
 * The keyword search, its matcher and Fuse.js with it, loaded on first use: they are not needed for
 * the first screen, only once someone searches. The module system keeps the loaded module.
 */
export const loadKeywordMatcher = () => import('./pageSearchSource');
