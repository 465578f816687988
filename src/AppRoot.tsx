import type { AppDefinition } from './definition/appDefinition';
import type { PageScreens } from './definition/pageEntry';
import type { NavigatorObserver, Navigator } from './toolkit/navigator';
import type { OrientationPort } from './platform/orientation/orientation';
import type { LazyModule } from './toolkit/lazyModule';
import { TrackerContext, type PageNavigation } from './navigation/trackerContext';
import { UrlOpenerContext, type UrlOpener } from './chrome/menu/urlOpener';
import { SearchFeatureContext, type SearchFeature } from './chrome/search/searchPort';
import { NativeAdContext, type NativeAdPort } from './pages/cards/nativeAdPort';
import { ContentServicesContext, type ContentServices } from './pages/viewer/contentServices';
import { AppShell } from './app/AppShell';
import type { PageHook } from './app/pageHook';
import type { AddressOpener } from './app/useBrowserAddresses';

/** The process-wide objects the app shell provides to every screen, as the composition root picked them. */
export interface AppServices {
  readonly tracker: PageNavigation;
  readonly urlOpener: UrlOpener;
  readonly nativeAds: NativeAdPort;
  readonly content: LazyModule<ContentServices> | null;
  readonly search: SearchFeature | null;
  readonly screens: PageScreens;
  readonly pageHook: PageHook;
  readonly orientation: OrientationPort;
  readonly observers: { readonly errorReporting: NavigatorObserver | null; readonly tracking: NavigatorObserver | null };
  readonly browserHistory?: boolean;
  readonly openAddress?: AddressOpener;
  readonly onNavigator?: (navigator: Navigator) => void;
}

/**
 * The app's root view: the shell under the providers of the process-wide objects. The page draws it,
 * and so does the build, for the launch screen: both draw the first screen from this one tree.
 */
export function AppRoot({ definition, appState, services: s }: { definition: AppDefinition; appState: unknown; services: AppServices }) {
  return (
    <TrackerContext.Provider value={s.tracker}>
      <UrlOpenerContext.Provider value={s.urlOpener}>
        <NativeAdContext.Provider value={s.nativeAds}>
          <ContentServicesContext.Provider value={s.content}>
            <SearchFeatureContext.Provider value={s.search}>
              <AppShell
                definition={definition}
                appState={appState}
                screens={s.screens}
                pageHook={s.pageHook}
                orientation={s.orientation}
                observers={s.observers}
                browserHistory={s.browserHistory}
                openAddress={s.openAddress}
                onNavigator={s.onNavigator}
              />
            </SearchFeatureContext.Provider>
          </ContentServicesContext.Provider>
        </NativeAdContext.Provider>
      </UrlOpenerContext.Provider>
    </TrackerContext.Provider>
  );
}
