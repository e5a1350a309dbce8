import type { Navigator } from '../../../core/router/navigator_context';

/** What a visit screen pops with once the visit is over (ended, or recorded without an order). */
export const ZIYARET_BITTI = 'ziyaretBitti';

/**
 * Leaves the visit flow once the visit is over: back to the screen the visit was
 * started from (the customer list, the route list, the menu). Only on a screen
 * with nothing under it does the main menu take its place.
 */
export function ziyaretAkisindanCik(nav: Navigator): void {
  if (nav.canPop()) nav.pop(ZIYARET_BITTI);
  else nav.go('/menu');
}
