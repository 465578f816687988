import { Controller } from '../../toolkit/controller';
import type { FocusHandle, SearchVisibility, SearchVisibilityEvent, SearchVisibilityState } from './searchPort';

function next(state: SearchVisibilityState, event: SearchVisibilityEvent): SearchVisibilityState {
  switch (event.kind) {
    case 'OpenSearch':
      if (state.kind === 'SearchOpen') return state;
      state.focus.requestFocus();
      return { kind: 'SearchOpen', focus: state.focus };
    case 'CloseSearch':
      // Released on every close, also when already closed: a stray focus never outlives the strip.
      state.focus.unfocus();
      return state.kind === 'SearchClosed' ? state : { kind: 'SearchClosed', focus: state.focus };
  }
}

const sameState = (a: SearchVisibilityState, b: SearchVisibilityState) => a.kind === b.kind && a.focus === b.focus;

/** A page's search-strip state, closed at first; the one focus handle travels from state to state. */
export function createSearchVisibility(focus: FocusHandle): SearchVisibility {
  return new Controller<SearchVisibilityState, SearchVisibilityEvent>({ kind: 'SearchClosed', focus }, next, sameState);
}
