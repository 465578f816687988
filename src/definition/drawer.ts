import type { PageConfig } from './pageConfig';

/** A mutable scroll offset that outlives the view showing it (the drawer's list keeps its place). */
export class ScrollPosition {
  offset = 0;
}

/** A drawer row that opens a page. */
export interface DrawerPageLink {
  readonly kind: 'link';
  readonly page: PageConfig;
  readonly flags: readonly boolean[];
}

/** A divider line between drawer rows. */
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerPageLink | DrawerDivider;

/** The app's navigation drawer. */
export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPosition;
}
