/**
 * The app's frame after the splash: the title bar (theme toggle, bell, settings), the three
 * tab pages and the bottom tab bar. All three pages are created once (the hidden two only after
 * the visible one has filled, one at a time in idle periods, see tabMounting) and stay mounted, so
 * each keeps its state, scroll position and ticker subscription while another tab shows;
 * hidden pages are made invisible and inert rather than removed. The tab bar is a row of
 * plain buttons, each a Tab stop; arrow keys also move between them.
 */
import {
  startTransition,
  useEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { FreshnessLine } from '../ui/blocks/FreshnessLine';
import { dashboardFeeds } from '../ui/dashboard/dashboardSections';
import { marketFeeds } from '../ui/market/marketScreenData';
import { newsFeeds } from '../ui/news/newsScreenData';
import { DashboardScreen } from '../ui/dashboard/DashboardScreen';
import { NotificationBell } from '../ui/inbox/NotificationBell';
import { SettingsButton } from '../ui/info/SettingsButton';
import { ChartIcon, DashboardIcon, NewsIcon } from '../ui/kit/icons';
import { MarketOverviewScreen } from '../ui/market/MarketOverviewScreen';
import { rovingTarget } from '../ui/kit/rovingKeys';
import { TabActiveContext } from '../ui/kit/TabActiveContext';
import { TabFillScope } from '../ui/kit/TabFill';
import { layOutWhenIdle, whenIdle } from '../ui/kit/idle';
import { NewsScreen } from '../ui/news/NewsScreen';
import { ThemeToggle } from '../ui/theme/ThemeToggle';
import { CardErrorBoundary } from '../ui/blocks/CardErrorBoundary';
import { launchTarget } from '../platform/launchTarget';
import { useCopiedPriceReadings } from '../ui/blocks/usePriceReport';
import { allMounted, initialTabMounting, nextTabMounting, readyForNext } from './tabMounting';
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

/** How long the mounted tabs may take to fill before the next one mounts anyway. */
const overdueMs = 4000;

/**
 * Which tab pages are mounted, by the rule of tabMounting: the opened tab first, each hidden
 * tab in an idle period once the tabs before it have filled. The mount is a transition, so
 * its render runs in slices between frames.
 */
function useTabMounting(opened: number) {
  const [state, dispatch] = useReducer(nextTabMounting, undefined, () =>
    initialTabMounting(tabs.length, opened),
  );
  const ready = readyForNext(state);
  const waiting = !allMounted(state) && !ready;

  useEffect(() => {
    if (!ready) return;
    const idle = whenIdle(() => startTransition(() => dispatch({ kind: 'idle' })), 500);
    return () => idle.cancel();
  }, [ready, state]);

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => dispatch({ kind: 'overdue' }), overdueMs);
    return () => clearTimeout(timer);
  }, [waiting, state]);

  // Reported from inside a commit: the state change waits for a task of its own.
  const [onFilled] = useState(() =>
    tabs.map((_, tab) => () => setTimeout(() => dispatch({ kind: 'filled', tab }), 0)),
  );
  return { state, dispatch, onFilled };
}

/**
 * A hidden page is kept out of rendering; once it has filled, an idle period lays it out (one
 * page at a time), so its first show is a paint and not a layout of the whole page inside the
 * tap.
 */
function useLayOutAhead(
  pages: RefObject<(HTMLDivElement | null)[]>,
  filled: readonly boolean[],
  selected: number,
): void {
  const [laidOut, setLaidOut] = useState<readonly number[]>([selected]);
  const next = filled.findIndex((f, tab) => f && tab !== selected && !laidOut.includes(tab));
  useEffect(() => {
    if (next < 0) return;
    const idle = layOutWhenIdle(
      () => pages.current[next],
      () => setLaidOut((list) => [...list, next]),
    );
    return () => idle.cancel();
  }, [pages, next]);
}

export function AppShell() {
  useCopiedPriceReadings();
  // A shortcut of the installed web app may start at another tab.
  const [selected, setSelectedState] = useState(() => launchTarget().tab);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const [opened] = useState(selected);
  const mounting = useTabMounting(opened);
  const setSelected = (tab: number) => {
    mounting.dispatch({ kind: 'shown', tab });
    setSelectedState(tab);
  };
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  useLayOutAhead(pages, mounting.state.filled, selected);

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
            ref={(node) => {
              pages.current[index] = node;
            }}
            role="region"
            aria-label={tab.label}
            className={styles.page}
            data-active={index === selected ? '' : undefined}
            data-filled={mounting.state.filled[index] ? '' : undefined}
            inert={index !== selected || undefined}
          >
            <FreshnessLine paths={tab.feeds} />
            <div className={styles.pageBody}>
              <TabActiveContext value={index === selected}>
                {mounting.state.mounted[index] && (
                  <CardErrorBoundary name={`${tab.label} tab`} fallback={pageFailureText}>
                    <TabFillScope onFilled={mounting.onFilled[index]}>{tab.page}</TabFillScope>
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
