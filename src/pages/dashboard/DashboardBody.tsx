import type { DashboardPageConfig } from '../../definition/pageConfig';
import { useAppDefinition } from '../../app/appContext';
import { useDashboardCards } from '../../navigation/dashboardCards';
import { DashboardGrid } from './DashboardGrid';

/** The dashboard's body: its grid of resolved cards under the overlapping part of the app bar. */
export function DashboardBody({ config, overlap = 0 }: { readonly config: DashboardPageConfig; readonly overlap?: number }) {
  const definition = useAppDefinition();
  const cards = useDashboardCards(config);
  return <DashboardGrid cards={cards} columns={config.gridColumns} overlap={overlap} theme={config.theme ?? definition.theme} />;
}
