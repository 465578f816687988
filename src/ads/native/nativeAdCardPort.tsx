import type { NativeAdPort } from '../../pages/cards/nativeAdPort';
import type { EventRecorder } from '../../platform/analytics/eventRecorder';
import type { NativeAdRegistry } from './nativeAdRegistry';
import { Lazy, lazyModule } from '../../toolkit/lazyModule';

/** The slot's views: they follow the first screen, which draws an ad card as its empty surface meanwhile. */
export const NATIVE_AD_SLOT = lazyModule(() => import('./NativeAdSlot'));

/** The ad layer as native-ad cards see it: the registry's units, and a slot for the one a card picked. */
export function createNativeAdPort(registry: NativeAdRegistry, events: EventRecorder): NativeAdPort {
  return {
    get units() {
      return registry.units;
    },
    renderSlot(handle, onFailure) {
      // Cards pick from `units`, so the handle is one of the registry's own units.
      const unit = registry.units.find((candidate) => candidate === handle);
      return unit ? <Lazy module={NATIVE_AD_SLOT}>{(m) => <m.NativeAdSlot unit={unit} onFailure={onFailure} events={events} />}</Lazy> : null;
    },
  };
}
