import type { AppDefinition } from '../definition/appDefinition';
import { findPage } from '../definition/appDefinition';
import type { Card } from '../definition/cards';
import type { DashboardPageConfig } from '../definition/pageConfig';
import { DefinitionError } from '../definition/errors';
import { useAppDefinition } from '../app/appContext';

/**
 * The dashboard's cards in the order of its edges, resolved once per config and kept: every later call
 * returns the identical list. An edge that resolves to nothing is a definition fault; it throws and
 * leaves the slot empty, so a later build tries again.
 */
export function dashboardCards(config: DashboardPageConfig, definition: Pick<AppDefinition, 'pages'>): readonly Card[] {
  const kept = config.cards;
  if (kept) return kept;
  const cards = config.edges.map((edge): Card => {
    const owner = findPage(definition, edge.ownerRoute);
    if (!owner) throw new DefinitionError('no-page', { route: edge.ownerRoute });
    return owner.cardFor(edge.cardKey);
  });
  config.keepCards(cards);
  return cards;
}

/** `dashboardCards` with the definition that the app shell provides. */
export function useDashboardCards(config: DashboardPageConfig): readonly Card[] {
  return dashboardCards(config, useAppDefinition());
}
