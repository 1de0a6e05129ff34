/**
 * The app's frame after the splash: the title bar (theme toggle, bell, settings), the three
 * tab pages and the bottom tab bar. All three pages are created once (the hidden two right
 * after the first frame of the visible one, so the hand-over is not one long task) and stay mounted, so
 * each keeps its state, scroll position and ticker subscription while another tab shows;
 * hidden pages are made invisible and inert rather than removed. The tab bar is a row of
 * plain buttons, each a Tab stop; arrow keys also move between them.
 */
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { FreshnessLine } from '../ui/blocks/FreshnessLine';
import { dashboardFeeds } from '../ui/dashboard/DashboardCard';
import { marketFeeds } from '../ui/market/marketScreenData';
import { newsFeeds } from '../ui/news/newsScreenData';
import { DashboardScreen } from '../ui/dashboard/DashboardScreen';
import { NotificationBell } from '../ui/inbox/NotificationBell';
import { SettingsButton } from '../ui/info/SettingsButton';
import { ChartIcon, DashboardIcon, NewsIcon } from '../ui/kit/icons';
import { MarketOverviewScreen } from '../ui/market/MarketOverviewScreen';
import { rovingTarget } from '../ui/kit/rovingKeys';
import { TabActiveContext } from '../ui/kit/TabActiveContext';
import { NewsScreen } from '../ui/news/NewsScreen';
import { ThemeToggle } from '../ui/theme/ThemeToggle';
import { CardErrorBoundary } from '../ui/blocks/CardErrorBoundary';
import styles from './AppShell.module.css';

/** What a tab shows in place of a page that failed to render; the other tabs go on. */
const pageFailureText = 'Could not show this page';

interface Tab {
  label: string;
  icon: ReactNode;
  page: ReactNode;
  /** The documents the page shows, for its freshness line. */
  feeds: readonly string[];
}

const tabs: readonly Tab[] = [
  {
    label: 'Dashboard',
    icon: <DashboardIcon size={22} />,
    page: <DashboardScreen />,
    feeds: dashboardFeeds,
  },
  {
    label: 'Trading View',
    icon: <ChartIcon size={22} />,
    page: <MarketOverviewScreen />,
    feeds: marketFeeds,
  },
  { label: 'News', icon: <NewsIcon size={22} />, page: <NewsScreen />, feeds: newsFeeds },
];

/**
 * How many of the hidden tabs may be mounted: none until the visible tab has had its first
 * frame, then one more after each further frame, each in a transition, so that no single task
 * builds two tab pages. Once mounted they stay mounted.
 */
function useHiddenTabsMounted(hiddenTabs: number): number {
  const [mounted, setMounted] = useState(0);
  useEffect(() => {
    if (mounted >= hiddenTabs) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => startTransition(() => setMounted((n) => Math.max(n, mounted + 1)));
    // The timer inside the frame callback runs after that frame has been produced.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(next, 0);
    });
    // Where no frames come (a hidden page), mount them anyway.
    const fallback = setTimeout(next, 500);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
  }, [mounted, hiddenTabs]);
  return mounted;
}

export function AppShell() {
  const [selected, setSelectedTab] = useState(0);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  // A tab shown before the others are mounted stays mounted too.
  const [shown, setShown] = useState<readonly number[]>([selected]);
  const [firstTab] = useState(selected);
  const setSelected = (index: number) => {
    setSelectedTab(index);
    setShown((list) => (list.includes(index) ? list : [...list, index]));
  };
  const hiddenMounted = useHiddenTabsMounted(tabs.length - 1);
  // The hidden tabs mount in tab order, one a frame, after the tab the app opened on.
  const isMounted = (index: number) =>
    shown.includes(index) ||
    tabs
      .map((_, i) => i)
      .filter((i) => i !== firstTab)
      .slice(0, hiddenMounted)
      .includes(index);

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
            <FreshnessLine paths={tab.feeds} />
            <div className={styles.pageBody}>
              <TabActiveContext value={index === selected}>
                {isMounted(index) && (
                  <CardErrorBoundary name={`${tab.label} tab`} fallback={pageFailureText}>
                    {tab.page}
                  </CardErrorBoundary>
                )}
              </TabActiveContext>
            </div>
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
