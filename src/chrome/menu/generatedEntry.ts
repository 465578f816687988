import type { MenuEntrySpec } from '../../definition/pageConfig';
import { findPage } from '../../definition/appDefinition';
import { pageIconGlyph } from '../icons/glyphs';
import type { MenuEntry } from './MenuEntry';

/**
 * The entry a definition's menu-entry record describes: a page opened through the navigation tracker,
 * or an address handed to the URL opener.
 */
export function generatedEntry(spec: MenuEntrySpec, index: number): MenuEntry {
  const action = spec.action;
  return {
    key: `entry-${index}`,
    label: spec.label,
    glyph: pageIconGlyph(spec.icon),
    run(context) {
      if (action.kind === 'url') {
        context.urls.open(action.url);
        return;
      }
      const page = findPage(context.definition, action.route);
      if (context.tracker && page) void context.tracker.navigateTo(context, page.config, context.navigator);
      else void context.navigator.pushNamed(action.route);
    },
  };
}
