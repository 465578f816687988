// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createBodyScroll } from './bodyScroll';

/** A body with two scroll views side by side, as the cross-fade holds the grid and the search results. */
function body(scrollHeight = 2000) {
  const main = document.createElement('main');
  const views = ['grid', 'results'].map((name) => {
    const view = document.createElement('div');
    view.className = name;
    Object.defineProperty(view, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(view, 'clientHeight', { value: 800 });
    main.append(view);
    return view;
  });
  document.body.append(main);
  return { main, grid: views[0]!, results: views[1]! };
}

const scroll = (view: HTMLElement, top: number) => {
  view.scrollTop = top;
  view.dispatchEvent(new Event('scroll'));
};

afterEach(() => document.body.replaceChildren());

describe('the body scroll the dashboard header follows', () => {
  it('follows the shown scroll view and, once the cross-fade has switched, only the other one', () => {
    const { main, grid, results } = body();
    results.inert = true;
    const bodyScroll = createBodyScroll();
    const offsets: number[] = [];
    bodyScroll.subscribe((offset) => offsets.push(offset));
    bodyScroll.attach(main);

    scroll(grid, 120);
    scroll(grid, 300);
    scroll(results, 40);
    expect(offsets).toEqual([120, 300]);

    // A search comes up: the grid is hidden and the results take over from the next refresh on.
    grid.inert = true;
    results.inert = false;
    bodyScroll.refresh();
    scroll(grid, 500);
    scroll(results, 60);
    expect(offsets).toEqual([120, 300, 0, 60]);
    expect(bodyScroll.offset).toBe(60);
  });

  it('leaves a scroll view that does not scroll vertically out', () => {
    const { main, grid } = body(800);
    const bodyScroll = createBodyScroll();
    bodyScroll.attach(main);
    scroll(grid, 10);
    expect(bodyScroll.offset).toBe(0);
  });
});
