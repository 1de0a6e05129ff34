/**
 * The title-bar gear. It owns the sheets behind it (settings, then refresh interval or price
 * alerts) and pushes the information pages that the settings sheet offers.
 */
import { useState } from 'react';
import { infoAddress } from '../blocks/pageAddresses';
import { PriceAlertSheet } from '../blocks/PriceAlertSheet';
import { GearIcon } from '../kit/icons';
import { usePageStack } from '../kit/usePageStack';
import { InfoPage } from './InfoPage';
import { RefreshIntervalSheet } from './RefreshIntervalSheet';
import { SettingsSheet } from './SettingsSheet';
import { infoText, type InfoTopic } from './infoTexts';
import styles from './SettingsButton.module.css';

/**
 * A single value names the open sheet, so two of them can never be open at once.
 */
type OpenSheet = 'none' | 'settings' | 'interval' | 'priceAlerts';

export function SettingsButton() {
  const { push } = usePageStack();
  const [sheet, setSheet] = useState<OpenSheet>('none');

  // The title is used twice, as the heading inside the page and as the title handed to the stack.
  // The topic's address goes with it.
  const openInfo = (topic: InfoTopic) => {
    const { title, body } = infoText(topic);
    push(<InfoPage title={title} body={body} />, title, infoAddress(topic));
  };

  // Choosing an action calls the sheet's onClose before the action itself. For the interval choice
  // the state goes from 'settings' to 'none' and then to 'interval', so the new sheet ends up
  // open. Each onClose resets the state only if its own sheet is still the current one: a late
  // close from the settings sheet while 'interval' is set leaves 'interval' in place.
  return (
    <>
      <button
        type="button"
        className={styles.gear}
        aria-label="Settings"
        aria-haspopup="dialog"
        onClick={() => setSheet('settings')}
      >
        <GearIcon size={22} />
      </button>
      <SettingsSheet
        open={sheet === 'settings'}
        onClose={() => setSheet((current) => (current === 'settings' ? 'none' : current))}
        onShowInterval={() => setSheet('interval')}
        onShowPriceAlerts={() => setSheet('priceAlerts')}
        onShowInfo={openInfo}
      />
      <RefreshIntervalSheet
        open={sheet === 'interval'}
        onClose={() => setSheet((current) => (current === 'interval' ? 'none' : current))}
      />
      <PriceAlertSheet
        open={sheet === 'priceAlerts'}
        onClose={() => setSheet((current) => (current === 'priceAlerts' ? 'none' : current))}
      />
    </>
  );
}
