// What the build does with the app's own code, run in Node through Vite's module runner: it checks
// and compiles the definition with the loader's decoders, and draws the launch screen, the initial
// route's first screen, with the same components and theme construction the app draws it with.
import { options, type VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { compileAppDefinition, formatFaults } from '../../src/definition/loader';
import { buildDefinition } from '../../src/definition/buildDefinition';
import type { CompiledDefinition } from '../../src/definition/compiledApp';
import { createThemeFactory } from '../../src/app/theme';
import { createPackagedFontProvider } from '../../src/platform/fonts/fontProvider';
import { AppRoot, type AppServices } from '../../src/AppRoot';
import { PageHook } from '../../src/app/pageHook';
import { recordLaunchTaps } from '../../src/app/launchScreen';
import { NO_NATIVE_ADS } from '../../src/pages/cards/nativeAdPort';
import { createPageScreens } from '../../src/pages/screens';
import { createPageSearchFeature } from '../../src/pages/search/pageSearchFeature';
import { glyphFace, materialGlyph, MATERIAL_SYMBOLS, pageIconGlyph, type IconGlyph, type MaterialSymbol } from '../../src/chrome/icons/glyphs';

/** The checked definition in its compiled form, its themes made as the app makes them, or the loader's fault lines. */
export function compileDefinition(input: unknown): { ok: true; compiled: CompiledDefinition } | { ok: false; message: string } {
  const result = compileAppDefinition(input, createThemeFactory(createPackagedFontProvider()));
  return result.ok ? result : { ok: false, message: formatFaults(result.faults) };
}

/**
 * The launch screen: the markup of the app's first render, the stylesheet of its inline styles, the
 * tap recorder, and the pictures it fetches ahead of the others (the first row's, as its markup
 * writes their addresses).
 */
export interface LaunchScreen {
  readonly html: string;
  readonly css: string;
  readonly script: string;
  readonly urgentPictures: readonly string[];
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
    const style = props.style as Record<string, unknown>;
    const declarations = Object.entries(style)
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
export function renderLaunchScreen(compiled: CompiledDefinition): LaunchScreen {
  const definition = buildDefinition(compiled);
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
    urgentPictures: urgentPictures(html),
  };
}

/** The addresses of the pictures the markup fetches at high priority, attribute-escaped as written. */
function urgentPictures(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*>/g)]
    .filter(([tag]) => /\sfetchpriority="high"/.test(tag))
    .map(([tag]) => /\ssrc="([^"]+)"/.exec(tag)?.[1])
    .filter((src): src is string => src !== undefined);
}

/**
 * Every glyph the app can draw, as code points by icon family: the definition's page and menu-entry
 * icons, and the material symbols of the runtime's own controls.
 */
export function iconGlyphs(compiled: CompiledDefinition): Record<string, number[]> {
  const glyphs = new Map<string, Set<number>>();
  const add = (glyph: IconGlyph) => {
    const face = glyphFace(glyph);
    let points = glyphs.get(face.family);
    if (!points) glyphs.set(face.family, (points = new Set()));
    points.add(face.text.codePointAt(0)!);
  };
  for (const symbol of Object.keys(MATERIAL_SYMBOLS) as MaterialSymbol[]) add(materialGlyph(symbol));
  for (const page of compiled.doc.pages) {
    add(pageIconGlyph(page.icon));
    for (const entry of page.menuEntries) add(pageIconGlyph(entry.icon));
  }
  return Object.fromEntries([...glyphs].map(([family, points]) => [family, [...points].sort((a, b) => a - b)]));
}

/** Every character of the definition's texts: what the app's text faces must be able to draw, besides the runtime's own English. */
export function definitionCharacters(compiled: CompiledDefinition): string {
  const chars = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') for (const c of value) chars.add(c);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(compiled.doc);
  return [...chars].join('');
}
