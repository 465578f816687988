import type { DashboardPageConfig } from '../../definition/pageConfig';
import { useTheme } from '../../toolkit/theme/ThemeScope';
import { useDashboardCards } from '../../navigation/dashboardCards';
import { DashboardGrid } from './DashboardGrid';

/** The dashboard's body: its grid of resolved cards, starting below the overlapping app bar. */
export function DashboardBody({ config }: { readonly config: DashboardPageConfig }) {
  const cards = useDashboardCards(config);
  return <DashboardGrid cards={cards} columns={config.gridColumns} theme={useTheme()} />;
}
