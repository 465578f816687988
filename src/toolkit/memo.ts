import { createElement, type Component, type FunctionComponent } from 'preact';

const shallowEqual = (a: object, b: object) => {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key in x) if (!(key in y) || x[key] !== y[key]) return false;
  for (const key in y) if (!(key in x)) return false;
  return true;
};

/**
 * `component`, redrawn only when its props change (shallowly, or by `equal`). Ours rather than the
 * compatibility layer's: that layer is a module of its own, paid for on the first screen.
 */
export function memo<P extends object>(component: FunctionComponent<P>, equal: (prev: P, next: P) => boolean = shallowEqual): FunctionComponent<P> {
  function Memoed(this: Component<P>, props: P) {
    this.shouldComponentUpdate = (next: P) => !equal(this.props, next);
    return createElement(component, props);
  }
  return Memoed as FunctionComponent<P>;
}
