import { appJson, type AppJson, type PageJson } from './appJson';
import type { Fault } from './decode';
import type { AppDefinition } from './appDefinition';
import type { ThemeFactory } from './theme';
import { DefinitionError } from './errors';
import { compileDefinition, type CompiledDefinition } from './compiledApp';
import { buildDefinition } from './buildDefinition';
import { pageFolder } from './assetFolders';

export type LoadResult = { readonly ok: true; readonly definition: AppDefinition } | { readonly ok: false; readonly faults: readonly Fault[] };

/** Checks app.json without building anything: type faults first, then the cross-references. */
export function validateAppJson(input: unknown): { ok: true; value: AppJson } | { ok: false; faults: Fault[] } {
  const faults: Fault[] = [];
  const decoded = appJson.decode(input, '$', faults);
  if (!decoded.ok) return { ok: false, faults };
  checkReferences(decoded.value, faults);
  return faults.length === 0 ? { ok: true, value: decoded.value } : { ok: false, faults };
}

/**
 * Checks app.json and writes it in the compiled form a start builds from, its themes made by
 * `themes`, or lists every fault.
 */
export function compileAppDefinition(input: unknown, themes: ThemeFactory): { ok: true; compiled: CompiledDefinition } | { ok: false; faults: Fault[] } {
  const checked = validateAppJson(input);
  return checked.ok ? { ok: true, compiled: compileDefinition(checked.value, themes) } : checked;
}

/** Like `compileAppDefinition`, but a bad definition is an error naming all its faults. */
export function compileAppDefinitionOrThrow(input: unknown, themes: ThemeFactory): CompiledDefinition {
  const result = compileAppDefinition(input, themes);
  if (!result.ok) throw new DefinitionError('invalid-definition', { faults: formatFaults(result.faults) });
  return result.compiled;
}

/** Validates app.json and builds the definition's records, or lists every fault with its JSON path. */
export function loadAppDefinition(input: unknown, themes: ThemeFactory): LoadResult {
  const checked = compileAppDefinition(input, themes);
  return checked.ok ? { ok: true, definition: buildDefinition(checked.compiled) } : checked;
}

/** Like `loadAppDefinition`, but a bad definition is an error naming all its faults. */
export function loadAppDefinitionOrThrow(input: unknown, themes: ThemeFactory): AppDefinition {
  return buildDefinition(compileAppDefinitionOrThrow(input, themes));
}

/** One line per fault: "<path>: expected <what>". */
export function formatFaults(faults: readonly Fault[]): string {
  return faults.map((f) => `${f.path}: expected ${f.expected}`).join('\n');
}

function checkReferences(doc: AppJson, faults: Fault[]): void {
  const byRoute = new Map<string, { page: PageJson; index: number }>();
  doc.pages.forEach((page, index) => {
    const first = byRoute.get(page.route);
    if (first) faults.push({ path: `$.pages[${index}].route`, expected: `a route used by no other page (also $.pages[${first.index}])` });
    else byRoute.set(page.route, { page, index });
  });
  if (!byRoute.has(doc.initialRoute)) faults.push({ path: '$.initialRoute', expected: `the route of a page, found ${JSON.stringify(doc.initialRoute)}` });
  doc.pages.forEach((page, index) => {
    // App links open a page's other documents from its own folder, and its links resolve against it.
    if (page.kind === 'custom' && !page.htmlPath.startsWith(pageFolder(page.route))) {
      faults.push({ path: `$.pages[${index}].htmlPath`, expected: `a document below ${pageFolder(page.route)}, the page's own folder, found ${JSON.stringify(page.htmlPath)}` });
    }
    if (page.kind === 'dashboard') {
      page.edges.forEach((edge, e) => {
        const owner = byRoute.get(edge.ownerRoute);
        if (!owner) {
          faults.push({ path: `$.pages[${index}].edges[${e}].ownerRoute`, expected: `the route of a page, found ${JSON.stringify(edge.ownerRoute)}` });
        } else if (owner.page.kind === 'about' || !owner.page.cards.has(edge.cardKey)) {
          faults.push({ path: `$.pages[${index}].edges[${e}].cardKey`, expected: `a card key of the page ${edge.ownerRoute}, found ${JSON.stringify(edge.cardKey)}` });
        }
      });
    }
    page.menuEntries.forEach((entry, m) => {
      if (entry.action.kind === 'route' && !byRoute.has(entry.action.route)) {
        faults.push({ path: `$.pages[${index}].menuEntries[${m}].action.route`, expected: `the route of a page, found ${JSON.stringify(entry.action.route)}` });
      }
    });
  });
  doc.drawer.items.forEach((item, i) => {
    if (item.kind === 'link' && !byRoute.has(item.route)) {
      faults.push({ path: `$.drawer.items[${i}].route`, expected: `the route of a page, found ${JSON.stringify(item.route)}` });
    }
  });
}
