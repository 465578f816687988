import { useEffect, useRef } from 'preact/hooks';
import type { PageSearchModel, SearchVisibility } from '../../chrome/search/searchPort';
import { IconButton } from '../../chrome/IconButton';
import { materialGlyph } from '../../chrome/icons/glyphs';
import { loadKeywordMatcher } from './loadKeywordMatcher';
import './searchField.css';

export interface SearchFieldProps {
  readonly model: PageSearchModel;
  readonly visibility: SearchVisibility;
}

/**
 * The text field of the search strip: every change searches the whole text; the back glyph clears,
 * searches the empty text and closes; the search glyph searches the text as it stands and closes.
 * Whenever the strip closes, by any cause, the field empties and searches the empty text, which
 * brings the page body back. It takes focus only through the strip's focus handle.
 */
export function SearchField({ model, visibility }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const focus = visibility.state.focus;
    focus.attach(input.current);
    // Fetched while the strip slides in, so the first keystroke does not wait for it; a failure shows
    // with that search. A field drawn only once the strip was open (its code came late) fetches it now.
    const fetchMatcher = () => void loadKeywordMatcher().catch(() => undefined);
    if (visibility.state.kind === 'SearchOpen') fetchMatcher();
    const unsubscribe = visibility.subscribe((state) => {
      if (state.kind === 'SearchOpen') {
        fetchMatcher();
        return;
      }
      if (input.current) input.current.value = '';
      model.search('');
    });
    return () => {
      unsubscribe();
      focus.attach(null);
    };
  }, [model, visibility]);

  const close = () => visibility.add({ kind: 'CloseSearch' });

  return (
    <div class="search-field">
      <IconButton
        label="Close search"
        glyph={materialGlyph('arrowBackIos', true)}
        onClick={() => {
          if (input.current) input.current.value = '';
          model.search('');
          close();
        }}
      />
      <input
        ref={input}
        class="search-field-input"
        type="search"
        aria-label="Search"
        placeholder="Search"
        enterKeyHint="search"
        autocomplete="off"
        spellcheck={false}
        onInput={(event) => model.search(event.currentTarget.value)}
        onKeyDown={(event) => {
          // The keyboard's search key puts the keyboard away and leaves the results to read.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <IconButton
        label="Submit search"
        glyph={materialGlyph('search')}
        onClick={() => {
          model.search(input.current?.value ?? '');
          close();
        }}
      />
    </div>
  );
}
