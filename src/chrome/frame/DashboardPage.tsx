import type { ComponentChild } from 'preact';
import type { DashboardPageConfig } from '../../definition/pageConfig';
import { FrameShell } from './FrameShell';
import { DashboardScrollView } from './DashboardScrollView';

/** The dashboard's config and the views other parts supply for it. */
export interface DashboardPageProps {
  readonly config: DashboardPageConfig;
  /** The body of the dashboard's scroll view: the card grid. */
  readonly grid: ComponentChild;
  /** The drawer view, for a dashboard whose `leading` is "drawer". */
  readonly drawer?: ComponentChild;
}

/** The dashboard's frame: the page frame whose body scrolls under a header that scrolls away. */
export function DashboardPage({ config, grid, drawer }: DashboardPageProps) {
  return <FrameShell config={config} drawer={drawer}>{(search) => <DashboardScrollView config={config} grid={grid} search={search} />}</FrameShell>;
}
