import type { TargetedMouseEvent } from 'preact';
import { useContext } from 'preact/hooks';
import { useControllerState } from '../../toolkit/controller';
import { useRouteScope } from '../../toolkit/NavigatorView';
import { TrackerContext } from '../../navigation/trackerContext';
import type { PageSearchModel, SearchResultsLayout } from '../../chrome/search/searchPort';
import { PageSearchController } from './pageSearchController';
import type { SearchHit } from './searchHit';
import type { SearchState } from './searchState';
import { resultTitle } from './resultTitle';
import { CircularProgress, LinearProgress } from './progressIndicators';
import './searchResults.css';

export interface SearchResultsViewProps {
  readonly model: PageSearchModel;
  readonly layout: SearchResultsLayout;
}

/** The message a state shows in place of a list, if any. */
function messageOf(state: SearchState): string | null {
  if (state.kind === 'SearchFailed') return 'Error retrieving search data';
  if (!state.loading && state.results.length === 0) return 'No matches found';
  return null;
}

/**
 * The page's search results over a transparent backdrop: a message, a progress indicator while the
 * first hits are on their way, or one row per hit, a tap on which opens that page through the
 * navigation tracker. A tap that no row takes puts the keyboard away.
 */
export function SearchResultsView({ model, layout }: SearchResultsViewProps) {
  if (!(model instanceof PageSearchController)) throw new Error('SearchResultsView shows the models of the page search feature only');
  const state = useControllerState(model);
  const scope = useRouteScope();
  const tracker = useContext(TrackerContext);
  // Where no tracker is provided (component tests, a shell without one) the page is pushed untracked.
  const open = (hit: SearchHit) =>
    void (tracker ? tracker.navigateTo(scope, hit.page, scope.navigator) : scope.navigator.pushNamed(hit.page.route));
  const message = messageOf(state);
  const showList = message === null && state.results.length > 0;

  const releaseFocus = (event: TargetedMouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('.search-result-row')) return;
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div class={`search-results search-results-${layout}`} onClick={releaseFocus}>
      {/* Always present, so that screen readers announce the messages as they appear. */}
      <div class="search-results-message" role="status">
        {message}
      </div>
      {message === null && !showList && (
        <div class="search-results-centre">
          <CircularProgress label="Searching" />
        </div>
      )}
      {showList && (
        <ul class="search-results-list" aria-label="Search results">
          {layout === 'frame' ? (
            <li class="search-results-lead" aria-hidden={state.loading ? undefined : 'true'}>
              {state.loading && <LinearProgress label="Searching" />}
            </li>
          ) : (
            state.loading && (
              <li class="search-results-lead">
                <LinearProgress label="Searching" height={1} />
              </li>
            )
          )}
          {state.results.map((hit) => (
            <ResultRow key={hit.page.valueKey()} hit={hit} onOpen={open} />
          ))}
        </ul>
      )}
    </div>
  );
}

function ResultRow({ hit, onOpen }: { hit: SearchHit; onOpen: (hit: SearchHit) => void }) {
  const { title } = hit.page;
  const shown = resultTitle(title);
  return (
    <li class="search-result">
      <button type="button" class="search-result-row" aria-label={shown === title ? undefined : title} onClick={() => onOpen(hit)}>
        <span class="search-result-title">{shown}</span>
      </button>
    </li>
  );
}
