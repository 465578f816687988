import type { ComponentChild } from 'preact';
import type { AppDefinition } from '../definition/appDefinition';
import type { PageScreens } from '../definition/pageEntry';

/** Route name to page builder; of two entries with the same route the later one wins. */
export function buildRouteTable(definition: AppDefinition, screens: PageScreens): ReadonlyMap<string, () => ComponentChild> {
  const table = new Map<string, () => ComponentChild>();
  for (const entry of definition.pages) {
    table.set(entry.config.route, () => entry.buildPage({ definition, screens }));
  }
  return table;
}
