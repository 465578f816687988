import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ThemeData } from '../../definition/theme';
import { DEFAULT_AD_REQUEST, type AdError } from '../../platform/ads/interstitialAds';
import type { NativeAd, NativeAdsPort } from '../../platform/ads/nativeAds';
import { scheduleAfterFrame } from '../../toolkit/afterFrame';
import type { NativeAdUnit } from './nativeAdUnit';
import { NATIVE_AD_FACTORY_ID } from './nativeAdFactoryId';
import { nativeAdStylingOptions } from './nativeAdStyling';
import './nativeAds.css';

/** Inputs of one native-ad view. */
export interface NativeAdViewProps {
  readonly adUnitId: string;
  /** Handed back to `onLoaded`. */
  readonly unit: NativeAdUnit;
  readonly nativeAds: NativeAdsPort;
  readonly theme: ThemeData;
  readonly onFailed: () => void;
  readonly onLoaded: (unit: NativeAdUnit) => void;
  /** The developer log. */
  readonly log: (line: string) => void;
}

const describe = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'domain' in error ? `${(error as AdError).domain} ${(error as AdError).code}: ${(error as AdError).message}` : String(error);

/**
 * Requests one native ad, after the frame it is first drawn in, styled after the theme of that
 * moment, and shows it once loaded through the SDK's embedded view. The ad lives as long as the view.
 */
export function NativeAdView(props: NativeAdViewProps) {
  const [loaded, setLoaded] = useState(false);
  const ad = useRef<NativeAd | null>(null);
  const host = useRef<HTMLDivElement>(null);
  // The SDK's callbacks come later: they must reach the callbacks and theme of the latest drawing.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let gone = false;
    const failed = (error: unknown) => {
      if (gone) return;
      latest.current.log(`Native ad failed to load: ${describe(error)}`);
      latest.current.onFailed();
    };
    const cancel = scheduleAfterFrame(() => {
      const { adUnitId, nativeAds, theme } = latest.current;
      try {
        const created = nativeAds.createNativeAd({
          adUnitId,
          factoryId: NATIVE_AD_FACTORY_ID,
          request: DEFAULT_AD_REQUEST,
          customOptions: nativeAdStylingOptions(theme.colorScheme),
          listener: {
            onAdLoaded: () => {
              if (gone) return;
              latest.current.onLoaded(latest.current.unit);
              setLoaded(true);
            },
            // The failed ad stays with the view until the view goes.
            onAdFailedToLoad: (_ad, error) => failed(error),
          },
        });
        ad.current = created;
        created.load().catch(failed);
      } catch (error) {
        failed(error);
      }
    });
    return () => {
      gone = true;
      cancel();
      const held = ad.current;
      ad.current = null;
      held?.dispose().catch((error: unknown) => latest.current.log(`Native ad dispose failed: ${String(error)}`));
    };
  }, []);

  useLayoutEffect(() => {
    if (!loaded || !ad.current || !host.current) return undefined;
    return ad.current.attachView(host.current);
  }, [loaded]);

  return <div class="native-ad-view">{loaded && <div class="native-ad-view__platform" ref={host} />}</div>;
}
