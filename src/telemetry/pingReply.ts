import { jsonIntegerKeys } from './jsonIntegerKeys';

/** Where the settings of a ping reply go. */
export interface PingReplyTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(delay: number): void;
}

/** A reply that cannot be applied; what came before the bad key stays applied. */
export class PingReplyError extends Error {
  override readonly name = 'PingReplyError';
}

/** The key's value, with JSON null counting as absent. */
function present(reply: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(reply, key) && reply[key] !== null ? reply[key] : undefined;
}

/**
 * Applies a ping reply's settings in order: "isEnabled", "interstitialDelay", then the splash delay
 * drawn from "splashDelayMin".."splashDelayMax". Throws a `PingReplyError` at the first bad value.
 */
export function applyPingReply(text: string, target: PingReplyTarget, random: () => number = Math.random): void {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new PingReplyError('reply is not JSON');
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new PingReplyError('reply is not a JSON object');
  const fields = reply as Record<string, unknown>;
  const integers = jsonIntegerKeys(text);
  const integer = (key: string, value: unknown): number => {
    if (typeof value !== 'number' || !integers.has(key) || !Number.isSafeInteger(value)) throw new PingReplyError(`"${key}" is not an integer`);
    return value;
  };

  const isEnabled = present(fields, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') throw new PingReplyError('"isEnabled" is not a boolean');
    target.setEnabled(isEnabled);
  }

  const delay = present(fields, 'interstitialDelay');
  if (delay !== undefined) target.setInterstitialDelay(integer('interstitialDelay', delay));

  const splashMin = present(fields, 'splashDelayMin');
  const splashMax = present(fields, 'splashDelayMax');
  if (splashMin !== undefined && splashMax !== undefined) {
    const min = integer('splashDelayMin', splashMin);
    const max = integer('splashDelayMax', splashMax);
    if (max < min) throw new PingReplyError('"splashDelayMax" is below "splashDelayMin"');
    target.publishSplashDelay(Math.min(max, min + Math.floor(random() * (max - min + 1))));
  }
}
