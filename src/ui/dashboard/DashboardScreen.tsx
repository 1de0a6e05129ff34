/** The "Dashboard" tab's page; its cards arrive with their own loads. */
import { SectionTitle } from '../blocks/SectionTitle';
import styles from './DashboardScreen.module.css';

export function DashboardScreen() {
  return (
    <div className={styles.page}>
      <SectionTitle text="Dashboard" />
    </div>
  );
}
