/** The first slot of an app bar: the drawer's menu button, a back button, or nothing. */
export type LeadingControl = 'menu' | 'back' | 'none';

/**
 * The leading control for a page's `leading` text: "drawer" gives the menu button, "none" nothing,
 * and any other text the implied control, a back button when the route has a route below it.
 */
export function leadingControl(leading: string, canPop: boolean): LeadingControl {
  if (leading === 'drawer') return 'menu';
  if (leading === 'none') return 'none';
  return canPop ? 'back' : 'none';
}
