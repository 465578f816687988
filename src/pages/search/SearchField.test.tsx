// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { createSearchVisibility } from '../../chrome/search/searchVisibility';
import { createFocusHandle } from '../../chrome/search/focusHandle';
import type { PageSearchModel } from '../../chrome/search/searchPort';
import { SearchField } from './SearchField';

// Unmounts the field after each test, so that the role queries of the next one find a single
// search box in the shared document.
afterEach(cleanup);

/** A model that records what it is asked to search. */
function recordingModel(): PageSearchModel & { queries: string[] } {
  const queries: string[] = [];
  // `search` closes over the same array that the model exposes as `queries`, so a test that wants
  // a fresh log must empty that array in place. `subscribe` and `release` do nothing, because the
  // field calls only `search` on its model.
  return { queries, active: false, subscribe: () => () => undefined, search: (q) => void queries.push(q), release: () => undefined };
}

function renderField() {
  const model = recordingModel();
  const visibility = createSearchVisibility(createFocusHandle());
  render(<SearchField model={model} visibility={visibility} />);
  const field = screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
  // Replaces the whole value and fires one input event, so each call stands for the full text
  // after a keystroke, not for the letters added.
  const type = (text: string) => fireEvent.input(field, { target: { value: text } });
  return { model, visibility, field, type };
}

describe('SearchField', () => {
  it('takes focus when the strip opens and searches the whole text on every change', () => {
    const { model, visibility, field, type } = renderField();
    expect(document.activeElement).not.toBe(field);
    act(() => visibility.add({ kind: 'OpenSearch' }));
    expect(document.activeElement).toBe(field);
    type('r');
    type('ro');
    type('ro s');
    expect(model.queries).toEqual(['r', 'ro', 'ro s']);
  });

  // Closing makes the field search the empty text through its visibility subscription, whatever
  // the cause. The back glyph has already searched the empty text itself, hence two empty queries;
  // the search glyph first searches the text as it stands, hence "roses" and then one empty query.
  it.each([
    ['the back glyph', 'Close search', ['', '']],
    ['the search glyph', 'Submit search', ['roses', '']],
  ])('closes the strip from %s, searching then the empty text', (_name, button, searched) => {
    const { model, visibility, field, type } = renderField();
    act(() => visibility.add({ kind: 'OpenSearch' }));
    type('roses');
    // Drops the query that typing caused, so that only those of the click are compared.
    model.queries.length = 0;
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(visibility.state.kind).toBe('SearchClosed');
    expect(field.value).toBe('');
    expect(model.queries).toEqual(searched);
  });

  it('puts the keyboard away on Enter and keeps the text and the strip', () => {
    const { visibility, field, type } = renderField();
    act(() => visibility.add({ kind: 'OpenSearch' }));
    type('roses');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).not.toBe(field);
    // Enter only blurs the input: the strip stays open, so the subscription that would empty the
    // field does not run.
    expect([field.value, visibility.state.kind]).toEqual(['roses', 'SearchOpen']);
  });

  it('empties itself and searches the empty text when the strip is closed from elsewhere', () => {
    const { model, visibility, field, type } = renderField();
    act(() => visibility.add({ kind: 'OpenSearch' }));
    type('roses');
    act(() => visibility.add({ kind: 'CloseSearch' }));
    expect(field.value).toBe('');
    // One empty query here, not two: no glyph was clicked, so only the visibility subscription
    // searches.
    expect(model.queries).toEqual(['roses', '']);
    expect(document.activeElement).not.toBe(field);
  });
});
