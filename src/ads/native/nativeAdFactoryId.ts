/** The factory id under which the host app registers its native-ad layout, and ads are requested with. */
export const NATIVE_AD_FACTORY_ID = 'velkoraNativeAd';
