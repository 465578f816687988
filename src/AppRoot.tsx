import type { AppDefinition } from './definition/appDefinition';
import type { LazyModule } from './toolkit/lazyModule';
import { TrackerContext, type PageNavigation } from './navigation/trackerContext';
import { UrlOpenerContext, type UrlOpener } from './chrome/menu/urlOpener';
import { SearchFeatureContext, type SearchFeature } from './chrome/search/searchPort';
import { NativeAdContext, type NativeAdPort } from './pages/cards/nativeAdPort';
import { ContentServicesContext, type ContentServices } from './pages/viewer/contentServices';
import { AppShell, type AppShellProps } from './app/AppShell';

/**
 * The process-wide objects the app shell provides to every screen, as the composition root picked them,
 * and what the shell itself takes besides the definition and the app state.
 */
export interface AppServices extends Omit<AppShellProps, 'definition' | 'appState'> {
  readonly tracker: PageNavigation;
  readonly urlOpener: UrlOpener;
  readonly nativeAds: NativeAdPort;
  readonly content: LazyModule<ContentServices> | null;
  readonly search: SearchFeature | null;
}

/**
 * The app's root view: the shell under the providers of the process-wide objects. The page draws it,
 * and so does the build, for the launch screen: both draw the first screen from this one tree.
 */
export function AppRoot({ definition, appState, services }: { definition: AppDefinition; appState: unknown; services: AppServices }) {
  const { tracker, urlOpener, nativeAds, content, search, ...shellProps } = services;
  return (
    <TrackerContext.Provider value={tracker}>
      <UrlOpenerContext.Provider value={urlOpener}>
        <NativeAdContext.Provider value={nativeAds}>
          <ContentServicesContext.Provider value={content}>
            <SearchFeatureContext.Provider value={search}>
              <AppShell definition={definition} appState={appState} {...shellProps} />
            </SearchFeatureContext.Provider>
          </ContentServicesContext.Provider>
        </NativeAdContext.Provider>
      </UrlOpenerContext.Provider>
    </TrackerContext.Provider>
  );
}
