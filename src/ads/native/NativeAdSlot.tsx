import { useRef, useState } from 'preact/hooks';
import type { EventRecorder } from '../../platform/analytics/eventRecorder';
import { cssColor } from '../../toolkit/theme/themeCss';
import { useTheme } from '../../toolkit/theme/ThemeScope';
import { AdFailurePlaceholder } from './AdFailurePlaceholder';
import type { NativeAdUnit } from './nativeAdUnit';
import './nativeAds.css';

/** Inputs of a card's ad slot. */
export interface NativeAdSlotProps {
  readonly unit: NativeAdUnit;
  /** The card's: called when the ad fails before it has loaded. */
  readonly onFailure: () => void;
  readonly events: EventRecorder;
}

type SlotState = { readonly loaded: boolean; readonly failed: boolean };

/**
 * Fills a card with one native ad: the ad view always (so loading goes on underneath), and over it
 * a progress indicator while loading or the failure placeholder once failed. A loaded ad is counted
 * once, and a failure after loading does not take the ad's card away.
 */
export function NativeAdSlot({ unit, onFailure, events }: NativeAdSlotProps) {
  // The page's theme: the ad's colours follow it.
  const theme = useTheme();
  const [state, setState] = useState<SlotState>({ loaded: false, failed: false });
  // The SDK's callbacks may come between two drawings: they decide on the state as it is now.
  const current = useRef(state);
  const latestFailure = useRef(onFailure);
  latestFailure.current = onFailure;
  const update = (next: SlotState) => {
    current.current = next;
    setState(next);
  };

  const onLoaded = (loadedUnit: NativeAdUnit) => {
    if (current.current.loaded) return;
    events.recordEvent('v3-imp-native-ad', { name: loadedUnit.networkName });
    update({ ...current.current, loaded: true });
  };
  const onFailed = () => {
    update({ ...current.current, failed: true });
    if (!current.current.loaded) latestFailure.current();
  };

  const { colorScheme } = theme;
  return (
    <div class="native-ad-slot">
      {unit.buildView({ onFailed, onLoaded, theme })}
      {!state.loaded && state.failed && <AdFailurePlaceholder color={colorScheme.onSurface} />}
      {!state.loaded && !state.failed && (
        <div class="native-ad-slot__progress" role="progressbar" aria-label="Loading ad" style={{ color: cssColor(colorScheme.primary) }}>
          <svg viewBox="0 0 48 48" aria-hidden="true">
            <circle cx="24" cy="24" r="20" />
          </svg>
        </div>
      )}
    </div>
  );
}
