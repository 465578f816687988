// Tests that render into a DOM wait for what appears: a loaded machine can take longer than the
// library's default second, and a wait that gives up early fails on load, not on a fault.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/preact');
  configure({ asyncUtilTimeout: 5_000 });
}
