// What the build does with the app's own code, run in Node through Vite's module runner: it checks
// and compiles the definition with the loader's decoders, and draws the launch screen, the initial
// route's first screen, with the same components and theme construction the app draws it with.
import { options, type VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { buildDefinition, compileAppDefinition, formatFaults } from '../../src/definition/loader';
import type { CompiledApp } from '../../src/definition/compiledApp';
import { createThemeFactory } from '../../src/app/theme';
import { createPackagedFontProvider } from '../../src/platform/fonts/fontProvider';
import { AppRoot, type AppServices } from '../../src/app/AppRoot';
import { PageHook } from '../../src/app/pageHook';
import { recordLaunchTaps } from '../../src/app/launchScreen';
import { NO_NATIVE_ADS } from '../../src/pages/cards/nativeAdPort';
import { createPageScreens } from '../../src/pages/screens';
import { createPageSearchFeature } from '../../src/pages/search/pageSearchFeature';

/** The checked definition in its compiled form, or the loader's fault lines. */
export function compileDefinition(input: unknown): { ok: true; compiled: CompiledApp } | { ok: false; message: string } {
  const result = compileAppDefinition(input);
  return result.ok ? result : { ok: false, message: formatFaults(result.faults) };
}

/** The launch screen: the markup of the app's first render, the stylesheet of its inline styles, and the tap recorder. */
export interface LaunchScreen {
  readonly html: string;
  readonly css: string;
  readonly script: string;
}

const kebab = (name: string) => (name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
// Nothing in a value may end the style element it is written into.
const cssSafe = (text: string) => text.replace(/</g, '\\3c ');

/**
 * Moves inline styles into classes as the vnodes are made, so the page needs no style attributes (a
 * strict Content-Security-Policy refuses them). The rules win over the stylesheet's as inline styles
 * do; the app's first render puts the inline styles back and drops the classes.
 */
function collectInlineStyles(rules: Map<string, string>) {
  return (vnode: VNode) => {
    const props = vnode.props as { style?: unknown; class?: string; className?: string };
    if (typeof vnode.type !== 'string' || props.style === null || typeof props.style !== 'object') return;
    const declarations = Object.entries(props.style as Record<string, unknown>)
      .filter(([, value]) => value !== null && value !== undefined && value !== '')
      .map(([name, value]) => `${kebab(name)}:${cssSafe(String(value))} !important`)
      .join(';');
    delete props.style;
    if (!declarations) return;
    let name = rules.get(declarations);
    if (!name) rules.set(declarations, (name = `launch-${rules.size}`));
    props.class = [props.class ?? props.className, name].filter(Boolean).join(' ');
    delete props.className;
  };
}

/**
 * Draws the initial route's first screen as the app's first render draws it, with stand-ins for what
 * that render does not reach (navigation, ads, content services, error reporting): native-ad cards
 * are drawn as their empty placeholders.
 */
export function renderLaunchScreen(compiled: CompiledApp): LaunchScreen {
  const definition = buildDefinition(compiled, createThemeFactory(createPackagedFontProvider()));
  const services: AppServices = {
    tracker: { navigateTo: async () => undefined },
    urlOpener: { open: () => undefined },
    nativeAds: NO_NATIVE_ADS,
    content: null,
    search: createPageSearchFeature(definition),
    screens: createPageScreens(),
    pageHook: new PageHook(),
    orientation: { setPreferredOrientations: async () => undefined },
    observers: { errorReporting: null, tracking: null },
    browserHistory: false,
  };
  const rules = new Map<string, string>();
  const previous = options.vnode;
  const collect = collectInlineStyles(rules);
  options.vnode = (vnode) => {
    collect(vnode);
    previous?.(vnode);
  };
  let html: string;
  try {
    html = renderToString(<AppRoot definition={definition} appState={null} services={services} />);
  } finally {
    options.vnode = previous;
  }
  return {
    html,
    css: [...rules].map(([declarations, name]) => `#app .${name}{${declarations}}`).join('\n'),
    script: `(${recordLaunchTaps.toString()})(document);`,
  };
}
