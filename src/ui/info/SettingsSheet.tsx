/**
 * The settings sheet behind the gear: the refresh interval, the price alerts and the four
 * information pages.
 */
import { ActionSheet, type SheetAction } from '../kit/ActionSheet';
import type { InfoTopic } from './infoTexts';

export interface SettingsSheetProps {
  open: boolean;
  onClose: () => void;
  /** "Auto Refresh Interval" was chosen; the sheet has already asked to close. */
  onShowInterval: () => void;
  /** "Price Alerts" was chosen; the sheet has already asked to close. */
  onShowPriceAlerts: () => void;
  /** An information page was chosen; the sheet has already asked to close. */
  onShowInfo: (topic: InfoTopic) => void;
}

export function SettingsSheet({
  open,
  onClose,
  onShowInterval,
  onShowPriceAlerts,
  onShowInfo,
}: SettingsSheetProps) {
  const actions: SheetAction[] = [
    { label: 'Auto Refresh Interval', onSelect: onShowInterval },
    { label: 'Price Alerts', onSelect: onShowPriceAlerts },
    { label: 'Privacy Policy', onSelect: () => onShowInfo('privacy') },
    { label: 'Terms of Use', onSelect: () => onShowInfo('terms') },
    { label: 'Disclaimer', onSelect: () => onShowInfo('disclaimer') },
    { label: 'About & Sources', onSelect: () => onShowInfo('about') },
  ];
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      title="Settings"
      actions={actions}
      cancelLabel="Close"
    />
  );
}
