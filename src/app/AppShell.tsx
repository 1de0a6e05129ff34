/**
 * The app's frame after the splash: the title bar (theme toggle, bell, settings), the three
 * tab pages and the bottom tab bar. All three pages are created once and stay mounted, so
 * each keeps its state, scroll position and ticker subscription while another tab shows;
 * hidden pages are made invisible and inert rather than removed. The tab bar is a row of
 * plain buttons, each a Tab stop; arrow keys also move between them.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { DashboardScreen } from '../ui/dashboard/DashboardScreen';
import { NotificationBell } from '../ui/info/NotificationBell';
import { SettingsButton } from '../ui/info/SettingsButton';
import { ChartIcon, DashboardIcon, NewsIcon } from '../ui/kit/icons';
import { MarketOverviewScreen } from '../ui/market/MarketOverviewScreen';
import { rovingTarget } from '../ui/kit/rovingKeys';
import { TabActiveContext } from '../ui/kit/TabActiveContext';
import { NewsScreen } from '../ui/news/NewsScreen';
import { ThemeToggle } from '../ui/theme/ThemeToggle';
import styles from './AppShell.module.css';

interface Tab {
  label: string;
  icon: ReactNode;
  page: ReactNode;
}

const tabs: readonly Tab[] = [
  { label: 'Dashboard', icon: <DashboardIcon size={22} />, page: <DashboardScreen /> },
  { label: 'Trading View', icon: <ChartIcon size={22} />, page: <MarketOverviewScreen /> },
  { label: 'News', icon: <NewsIcon size={22} />, page: <NewsScreen /> },
];

export function AppShell() {
  const [selected, setSelected] = useState(0);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);

  const onTabKeyDown = (event: KeyboardEvent) => {
    const from = tabButtons.current.indexOf(event.target as HTMLButtonElement);
    if (from < 0) return;
    const target = rovingTarget(event.key, from, tabs.length);
    if (target === undefined) return;
    event.preventDefault();
    setSelected(target);
    tabButtons.current[target]?.focus();
  };

  return (
    <div className={styles.shell}>
      <header className={styles.titleBar}>
        <h1 className={styles.title}>Tidewatch</h1>
        <div className={styles.actions}>
          <ThemeToggle />
          <span className={styles.bellSlot}>
            <NotificationBell />
          </span>
          <span className={styles.gearSlot}>
            <SettingsButton />
          </span>
        </div>
      </header>
      <main className={styles.body}>
        {tabs.map((tab, index) => (
          <div
            key={tab.label}
            role="region"
            aria-label={tab.label}
            className={styles.page}
            data-active={index === selected ? '' : undefined}
            inert={index !== selected || undefined}
          >
            <TabActiveContext value={index === selected}>{tab.page}</TabActiveContext>
          </div>
        ))}
      </main>
      <nav className={styles.tabBar} aria-label="Main">
        <div className={styles.tabList} onKeyDown={onTabKeyDown}>
          {tabs.map((tab, index) => {
            const active = index === selected;
            return (
              <button
                key={tab.label}
                ref={(node) => {
                  tabButtons.current[index] = node;
                }}
                type="button"
                className={styles.tab}
                aria-current={active ? 'page' : undefined}
                data-selected={active ? '' : undefined}
                onClick={() => setSelected(index)}
              >
                <span className={styles.tabIcon}>{tab.icon}</span>
                <span className={styles.tabLabel}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
