// An init script that watches a page load for the figures of its first screen, from navigation start:
// first contentful paint, the first card picture painted (Element Timing on pictures inside buttons or
// links, marked as they are added), the largest contentful paint so far and its element, the layout
// shift score (the largest session window, as Lighthouse counts it), and every long task.
export const PROBE = `(() => {
  const mark = (node) => {
    if (node.nodeType !== 1) return;
    for (const el of [node, ...node.querySelectorAll('img')]) {
      if (el.tagName === 'IMG' && el.closest('button, a, [role="button"]')) el.setAttribute('elementtiming', 'card-image');
    }
  };
  new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(mark)))
    .observe(document, { childList: true, subtree: true });
  const seen = { lcp: NaN, lcpElement: '', windows: [], longTasks: [] };
  const observe = (type, onEntry) => new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
  window.__benchImage = new Promise((resolve) => observe('element', (e) => e.identifier === 'card-image' && resolve(e.renderTime || e.loadTime)));
  window.__benchFcp = new Promise((resolve) => observe('paint', (e) => e.name === 'first-contentful-paint' && resolve(e.startTime)));
  observe('largest-contentful-paint', (e) => {
    seen.lcp = e.startTime;
    const el = e.element;
    seen.lcpElement = el ? el.tagName.toLowerCase() + (el.classList.length ? '.' + [...el.classList].join('.') : '') : '(gone)';
  });
  observe('layout-shift', (e) => {
    if (e.hadRecentInput) return;
    const last = seen.windows[seen.windows.length - 1];
    if (last && e.startTime - last.end < 1000 && e.startTime - last.start < 5000) (last.value += e.value), (last.end = e.startTime);
    else seen.windows.push({ start: e.startTime, end: e.startTime, value: e.value });
  });
  observe('longtask', (e) => seen.longTasks.push([e.startTime, e.duration]));
  window.__benchSnapshot = () => ({ lcp: seen.lcp, lcpElement: seen.lcpElement, cls: Math.max(0, ...seen.windows.map((w) => w.value)), longTasks: seen.longTasks });
})();`;

/** In a page watched by PROBE: FCP and the first card picture, once both are in (NaN for one that never comes). */
export const FIRST_PAINTS = () => Promise.all([window.__benchFcp, window.__benchImage]);
