/**
 * The Dashboard's card loads run ahead by the start (see `cardPreload.ts`): the loads of the
 * cards of the arrangement the screen will show, each once.
 */
import { apiClient, type ApiClient } from '../../backend/ApiClient';
import { preloadCardLoads } from '../blocks/cardPreload';
import { viewportSize } from '../blocks/useScreenWidth';
import { arrangementFor, dashboardCardLoads, sectionsFor } from './dashboardSections';

export function preloadDashboardCards(
  client: ApiClient = apiClient(),
  width: number = viewportSize().width,
): Promise<void> {
  const loads = new Set(
    sectionsFor(arrangementFor(width))
      .flatMap((section) => section.slots)
      .flatMap(({ card }) => {
        const load = dashboardCardLoads[card];
        return load ? [load] : [];
      }),
  );
  return preloadCardLoads([...loads], client);
}
