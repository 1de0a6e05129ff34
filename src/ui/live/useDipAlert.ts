/**
 * The `onDrop` that the screens hand to their live cards: one dip entry in the alert list
 * ("BTC down 2.35%", "Price 68412.35 → 66807.68"). Whether to report at all is decided by the
 * cards' shared drop gate, so every screen may pass this same callback.
 */
import { useMemo } from 'react';
import { useAlertService } from '../blocks/services';
import { dipAlertFor } from './liveBtcRules';

export function useDipAlert(): (firstClose: number, lastClose: number, percent: number) => void {
  const alerts = useAlertService();
  return useMemo(() => dipAlertFor(alerts), [alerts]);
}
