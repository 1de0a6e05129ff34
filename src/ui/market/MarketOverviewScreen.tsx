/** The "Trading View" tab's page; its market cards arrive with the snapshot load. */
import { SectionTitle } from '../blocks/SectionTitle';
import styles from './MarketOverviewScreen.module.css';

export function MarketOverviewScreen() {
  return (
    <div className={styles.page}>
      <SectionTitle text="Trading View" />
    </div>
  );
}
