/**
 * The title-bar gear. It owns the two sheets behind it (settings, then refresh interval) and
 * pushes the information pages that the settings sheet offers.
 */
import { useState } from 'react';
import { GearIcon } from '../kit/icons';
import { usePageStack } from '../kit/usePageStack';
import { InfoPage } from './InfoPage';
import { RefreshIntervalSheet } from './RefreshIntervalSheet';
import { SettingsSheet } from './SettingsSheet';
import { infoText, type InfoTopic } from './infoTexts';
import styles from './SettingsButton.module.css';

type OpenSheet = 'none' | 'settings' | 'interval';

export function SettingsButton() {
  const { push } = usePageStack();
  const [sheet, setSheet] = useState<OpenSheet>('none');

  const openInfo = (topic: InfoTopic) => {
    const { title, body } = infoText(topic);
    push(<InfoPage title={title} body={body} />, title);
  };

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
        onShowInfo={openInfo}
      />
      <RefreshIntervalSheet
        open={sheet === 'interval'}
        onClose={() => setSheet((current) => (current === 'interval' ? 'none' : current))}
      />
    </>
  );
}
