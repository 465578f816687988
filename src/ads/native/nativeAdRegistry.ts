import type { NativeAdUnit } from './nativeAdUnit';

/**
 * The process-wide list of native-ad units that cards take their ads from: empty until ad start-up
 * appends the configured units, in order; cards only read it.
 */
export class NativeAdRegistry {
  static #instance: NativeAdRegistry | null = null;

  /** The one registry of the process, made on first use. */
  static get instance(): NativeAdRegistry {
    return (NativeAdRegistry.#instance ??= new NativeAdRegistry());
  }

  readonly #units: NativeAdUnit[] = [];

  /** The units in start-up order. */
  get units(): readonly NativeAdUnit[] {
    return this.#units;
  }

  /** Adds a unit after those already registered. */
  append(unit: NativeAdUnit): void {
    this.#units.push(unit);
  }
}
