/** The app's own link schemes; exactly these two spellings, compared case-sensitively. */
export const APP_LINK_SCHEMES = ['velkoraV3://', 'velkorav3://'] as const;

/** Prefix of web addresses, compared with the lower-cased URL ("http" covers "https"). */
export const WEB_PREFIX = 'http';
/** Prefixes of mail, phone, SMS and store links, compared with the lower-cased URL. */
export const SYSTEM_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What a link leads to: the web view follows it, the app opens one of its pages, or the system takes it. */
export type LinkAction = 'allow' | 'appLink' | 'external';

/** One row of the decision table. */
export interface LinkRule {
  readonly name: string;
  readonly matches: (url: string) => boolean;
  readonly action: LinkAction;
}

/** The decision table, first match wins. Order matters: the catch-all must stay last. */
export const LINK_RULES: readonly LinkRule[] = [
  { name: 'empty', matches: (url) => url === '', action: 'allow' },
  { name: 'app link', matches: (url) => APP_LINK_SCHEMES.some((scheme) => url.startsWith(scheme)), action: 'appLink' },
  { name: 'web', matches: (url) => url.toLowerCase().startsWith(WEB_PREFIX), action: 'external' },
  { name: 'mail, phone, SMS, store', matches: (url) => SYSTEM_PREFIXES.some((prefix) => url.toLowerCase().startsWith(prefix)), action: 'external' },
  // Local documents, the error page, blank pages, data and script URLs, other schemes.
  { name: 'anything else', matches: () => true, action: 'allow' },
];

/** The first rule that matches `url`; the catch-all makes one always match. */
export function ruleFor(url: string): LinkRule {
  return LINK_RULES.find((rule) => rule.matches(url))!;
}
