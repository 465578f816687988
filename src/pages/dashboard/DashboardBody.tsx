import type { DashboardPageConfig } from '../../definition/pageConfig';
import { useAppDefinition } from '../../app/appContext';
import { useAppBarOverlap } from '../../chrome/frame/appBarOverlap';
import { useDashboardCards } from '../../navigation/dashboardCards';
import { DashboardGrid } from './DashboardGrid';

/**
 * The dashboard's body: its grid of resolved cards under the overlapping part of the app bar (the
 * frame's overlap unless one is given).
 */
export function DashboardBody({ config, overlap }: { readonly config: DashboardPageConfig; readonly overlap?: number }) {
  const definition = useAppDefinition();
  const cards = useDashboardCards(config);
  const frameOverlap = useAppBarOverlap();
  return <DashboardGrid cards={cards} columns={config.gridColumns} overlap={overlap ?? frameOverlap} theme={config.theme ?? definition.theme} />;
}
