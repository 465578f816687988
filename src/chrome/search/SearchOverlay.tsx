import { useLayoutEffect, useRef } from 'preact/hooks';
import { useControllerState } from '../../toolkit/controller';
import type { PageSearch } from './pageSearch';
import { useSearchBackRule } from './searchBackRule';
import './searchOverlay.css';

/**
 * The search strip over the app bar: a white band holding the search field, revealed from the right
 * while the page's search is open, and the page's back rule for it.
 */
export function SearchOverlay({ search }: { search: PageSearch }) {
  const { visibility, hosted } = search;
  const open = useControllerState(visibility).kind !== 'SearchClosed';
  const strip = useRef<HTMLDivElement>(null);
  useSearchBackRule(visibility);

  useLayoutEffect(() => {
    let opener: HTMLElement | null = null;
    return visibility.subscribe((state) => {
      const el = strip.current;
      if (!el) return;
      const doc = el.ownerDocument;
      if (state.kind === 'SearchOpen') {
        // Made focusable at once, inside the tap that opened it: phones raise the keyboard only for a
        // focus given within the user's gesture.
        const active = doc.activeElement;
        opener = active instanceof HTMLElement && active !== doc.body ? active : null;
        el.inert = false;
        el.classList.add('search-strip-open');
        state.focus.requestFocus();
      } else {
        // Kept in step both ways, so the strip shows the controller's state even before a render.
        el.inert = true;
        el.classList.remove('search-strip-open');
        const active = doc.activeElement;
        if (opener?.isConnected && (active === null || active === doc.body)) opener.focus({ preventScroll: true });
        opener = null;
      }
    });
  }, [visibility]);

  return (
    <div class={`search-overlay${open ? ' search-overlay-open' : ''}`}>
      <div
        ref={strip}
        class={`search-strip${open ? ' search-strip-open' : ''}`}
        inert={!open}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            visibility.add({ kind: 'CloseSearch' });
          }
        }}
      >
        {hosted && <hosted.feature.Field model={hosted.model} visibility={visibility} />}
      </div>
    </div>
  );
}
