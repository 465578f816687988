import type { ComponentChild } from 'preact';
import type { ThemeData } from '../../definition/theme';
import type { NativeAdUnitHandle } from '../../pages/cards/nativeAdPort';
import type { AdUnit } from '../adUnit';

/** What a slot hands the unit to build its ad view with. */
export interface NativeAdViewRequest {
  /** The ad failed to load (it may have loaded before: the slot decides what that means). */
  readonly onFailed: () => void;
  /** The ad loaded; called with the unit whose view it is. */
  readonly onLoaded: (unit: NativeAdUnit) => void;
  /** The theme where the ad is shown: its colours style the ad. */
  readonly theme: ThemeData;
}

/** A native-ad unit: a unit whose one operation builds the ad view of a card's slot. */
export interface NativeAdUnit extends AdUnit, NativeAdUnitHandle {
  buildView(request: NativeAdViewRequest): ComponentChild;
}
