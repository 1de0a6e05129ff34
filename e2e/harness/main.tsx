/**
 * Gesture-test harness: mounts one UI primitive per page (?c=pull|swipe|sheet|stack|paged|
 * blocks|news-bench, optional &theme=light) and writes what happened into the DOM, so browser tests
 * drive real pointer input and read plain text back.
 */
import { StrictMode, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/ui/blocks/theme.css';
import { ActionSheet } from '../../src/ui/kit/ActionSheet';
import { BottomSheet } from '../../src/ui/kit/BottomSheet';
import { NavigationBar } from '../../src/ui/kit/NavigationBar';
import { PagedView, type PagedViewHandle } from '../../src/ui/kit/PagedView';
import { PageStack } from '../../src/ui/kit/PageStack';
import { PullToRefresh } from '../../src/ui/kit/PullToRefresh';
import { Spinner } from '../../src/ui/kit/Spinner';
import { SwipeRow } from '../../src/ui/kit/SwipeRow';
import { usePageStack } from '../../src/ui/kit/usePageStack';
import { BellFilledIcon, GearIcon, MoreIcon, MoonIcon } from '../../src/ui/kit/icons';
import { BusyBadge } from '../../src/ui/blocks/BusyBadge';
import { CardFrame } from '../../src/ui/blocks/CardFrame';
import { CoinChip } from '../../src/ui/blocks/CoinChip';
import { LabelValueRow } from '../../src/ui/blocks/LabelValueRow';
import { NetworkThumb } from '../../src/ui/blocks/NetworkThumb';
import { ProgressRing } from '../../src/ui/blocks/ProgressRing';
import { SectionTitle } from '../../src/ui/blocks/SectionTitle';
import { SignalPalette } from '../../src/ui/blocks/SignalPalette';
import { NewsBenchScene } from './newsBench';
import styles from './harness.module.css';

/**
 * The query string is read once, as the module loads, so the scene and theme stay fixed for the
 * life of the page. Showing another scene takes a new page load with a different `c`.
 */
const params = new URLSearchParams(location.search);
// Only the exact value `light` selects the light theme; a missing or misspelt value falls back to
// dark. The attribute is set before the root renders, so the first render already has it.
document.documentElement.dataset.theme = params.get('theme') === 'light' ? 'light' : 'dark';

/**
 * Lines are only ever appended and carry no state of their own, so the index is a stable key.
 * Equal lines, such as two taps on one row, still show as separate entries.
 */
function Log({ lines }: { lines: readonly string[] }) {
  return (
    <ol id="log" className={styles.log} aria-label="log">
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

/**
 * The updater form builds on the latest list, so two calls within one event both land. Writing
 * `[...lines, line]` instead would let the second call overwrite the first.
 */
function useLog(): [readonly string[], (line: string) => void] {
  const [lines, setLines] = useState<readonly string[]>([]);
  return [lines, (line) => setLines((current) => [...current, line])];
}

/**
 * A refresh here lasts until "Finish refresh" is pressed, so a test can hold the refreshing state
 * as long as it needs. The counters give the phase: started 1 and finished 0 while it is pending,
 * then 1 and 1 after the button.
 */
function PullScene() {
  const [started, setStarted] = useState(0);
  const [finished, setFinished] = useState(0);
  // Counts clicks on a button inside the pullable content, which tells a press that ended as a tap
  // from one the pull gesture took over.
  const [taps, setTaps] = useState(0);
  // Holds the function that ends the pending refresh, or null when none is running, in which case
  // the finish button does nothing. A ref is enough because the value is read only on click and
  // never rendered.
  const pending = useRef<(() => void) | null>(null);
  return (
    <div className={styles.column}>
      <div className={styles.toolbar}>
        <span>
          started <b id="started">{started}</b> finished <b id="finished">{finished}</b>
        </span>
        <button type="button" id="finish" onClick={() => pending.current?.()}>
          Finish refresh
        </button>
      </div>
      <PullToRefresh
        className={styles.fill}
        onRefresh={() => {
          setStarted((n) => n + 1);
          // The promise handed to `PullToRefresh` settles only through the function stored here.
          // There is room for one such function, so the scene relies on refreshes not overlapping.
          return new Promise<void>((resolve) => {
            pending.current = () => {
              // Cleared first, so pressing the button again finds null and neither counts nor
              // resolves the same refresh twice.
              pending.current = null;
              setFinished((n) => n + 1);
              resolve();
            };
          });
        }}
      >
        <div id="pull-content" className={styles.rows}>
          <button type="button" id="row-button" onClick={() => setTaps((n) => n + 1)}>
            Row button (tapped <span id="taps">{taps}</span>)
          </button>
          {Array.from({ length: 40 }, (_, i) => (
            <div key={i} className={styles.row}>
              Row {i + 1}
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Three rows share one log, and each entry ends with the row number, so `leading:2` means the
 * leading action of row 2. A test can read from the order and number of entries whether a gesture
 * also came through as a tap.
 */
function SwipeScene() {
  const [lines, log] = useLog();
  // A row with no entry counts as unread, so the empty object starts all three rows unread.
  const [read, setRead] = useState<Record<number, boolean>>({});
  return (
    <div className={styles.column}>
      <div className={styles.rows}>
        {[1, 2, 3].map((n) => (
          <SwipeRow
            key={n}
            className={styles.swipe}
            leading={{
              label: read[n] ? 'Mark unread' : 'Mark read',
              onAction: () => {
                log(`leading:${n}`);
                // Flips only this row and copies the others. The log call sits outside the updater
                // because StrictMode runs updaters twice in development, which would write the
                // line twice.
                setRead((r) => ({ ...r, [n]: !r[n] }));
              },
            }}
            trailing={{
              label: 'More',
              color: '#5b6270',
              onAction: () => log(`trailing:${n}`),
            }}
            onLongPress={() => log(`long:${n}`)}
          >
            <div
              id={`swipe-${n}`}
              className={styles.swipeContent}
              data-read={read[n] ? '' : undefined}
              onClick={() => log(`tap:${n}`)}
            >
              <b>Alert {n}</b>
              <span>BTC moved 3% in the last hour. {read[n] ? 'Read' : 'Unread'}</span>
            </div>
          </SwipeRow>
        ))}
      </div>
      <Log lines={lines} />
    </div>
  );
}

/**
 * One value names the open sheet, so at most one of the three is open at a time. Choosing an
 * action only writes to the log; the sheet goes away when it calls `onClose`, so the log also
 * shows the order of selection and closing.
 */
function SheetScene() {
  const [lines, log] = useLog();
  const [which, setWhich] = useState<'actions' | 'interval' | 'bottom' | null>(null);
  const [period, setPeriod] = useState(15);
  // Shared by all three sheets, so `closed` does not say which one it was. Each call adds a line,
  // which makes a repeated `onClose` visible.
  const close = () => {
    log('closed');
    setWhich(null);
  };
  return (
    <div className={styles.column}>
      <div className={styles.toolbar}>
        <button type="button" onClick={() => setWhich('actions')}>
          Open actions
        </button>
        <button type="button" onClick={() => setWhich('interval')}>
          Open interval
        </button>
        <button type="button" onClick={() => setWhich('bottom')}>
          Open bottom sheet
        </button>
      </div>
      <Log lines={lines} />
      <ActionSheet
        open={which === 'actions'}
        onClose={close}
        title="Notifications"
        actions={[
          { label: 'Mark all read', onSelect: () => log('Mark all read') },
          { label: 'Clear all', destructive: true, onSelect: () => log('Clear all') },
        ]}
      />
      <ActionSheet
        open={which === 'interval'}
        onClose={close}
        title="Auto Refresh Interval"
        message="How often should data refresh?"
        actions={[5, 10, 15, 30, 60].map((minutes) => ({
          label: minutes < 60 ? `${minutes} min` : '1 hr',
          isDefault: minutes === period,
          // The chosen period becomes the default the next time the list is built: it starts at
          // 15, and picking 30 logs `period:30` and moves `isDefault` to the 30 entry.
          onSelect: () => {
            log(`period:${minutes}`);
            setPeriod(minutes);
          },
        }))}
      />
      <BottomSheet
        open={which === 'bottom'}
        onClose={close}
        title="Details"
        message="A custom sheet"
      >
        <p className={styles.sheetBody}>Anything can go in a bottom sheet.</p>
      </BottomSheet>
    </div>
  );
}

/**
 * The input is uncontrolled, so its text lives only in the DOM element. Text typed before a push
 * is still there after going back only if the stack kept this page mounted.
 */
function StackBase() {
  const stack = usePageStack();
  return (
    <div className={styles.column}>
      <div className={styles.toolbar}>
        <span>
          depth <b id="depth">{stack.depth}</b>
        </span>
        <button type="button" onClick={() => stack.push(<DetailsPage level={1} />, 'Details')}>
          Open details
        </button>
      </div>
      <label className={styles.rows}>
        Kept state <input id="base-input" defaultValue="" />
      </label>
    </div>
  );
}

/**
 * Each page pushes another of its kind one level deeper, so page 1 opens `page-2` under the title
 * "Details 2". The level travels as a prop and is not read from the stack's depth. The custom page
 * is pushed without a title because it renders its own `NavigationBar`.
 */
function DetailsPage({ level }: { level: number }) {
  const stack = usePageStack();
  return (
    <div className={styles.rows} id={`page-${level}`}>
      <p>Page level {level}</p>
      <button
        type="button"
        onClick={() => stack.push(<DetailsPage level={level + 1} />, `Details ${level + 1}`)}
      >
        Open more
      </button>
      <button
        type="button"
        onClick={() =>
          stack.push(
            <div className={styles.column}>
              <NavigationBar
                title="Custom bar"
                trailing={
                  <button type="button" aria-label="More actions" className={styles.iconButton}>
                    <MoreIcon />
                  </button>
                }
              />
              <p className={styles.rows}>A page that draws its own bar.</p>
            </div>,
          )
        }
      >
        Open custom
      </button>
    </div>
  );
}

/**
 * The pager sits inside a `PullToRefresh`, so sideways and downward drags start on the same area.
 * The refresh handler returns undefined, which leaves no promise to wait for.
 */
function PagedScene() {
  // Follows what the pager reports through `onPageChange`; the button does not set it. Indexes
  // count from zero, so "Go to 3" passes 2 and the page showing "Page 3" is index 2.
  const [index, setIndex] = useState(0);
  const pager = useRef<PagedViewHandle>(null);
  return (
    <div className={styles.column}>
      <div className={styles.toolbar}>
        <span>
          page <b id="page-index">{index}</b>
        </span>
        <button type="button" onClick={() => pager.current?.scrollToPage(2)}>
          Go to 3
        </button>
      </div>
      <PullToRefresh className={styles.fill} onRefresh={() => undefined}>
        <PagedView label="Pages" onPageChange={setIndex} ref={pager}>
          {[1, 2, 3, 4].map((n) => (
            <div key={n} className={styles.page} data-page={n}>
              Page {n}
            </div>
          ))}
        </PagedView>
      </PullToRefresh>
    </div>
  );
}

/**
 * A data URL needs no request, so this thumbnail does not depend on a server. The encoding is
 * required: the SVG contains `#` in its colours and in `url(#g)`, and a bare `#` would start the
 * URL's fragment and cut the image off.
 */
const okImage =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><defs><linearGradient id="g"><stop offset="0" stop-color="#0b3d91"/><stop offset="1" stop-color="#ffc24b"/></linearGradient></defs><rect width="160" height="90" fill="url(#g)"/></svg>',
  );

/**
 * Shows the blocks with inputs at their edges: ring values below 0 and above 1, a label long
 * enough to wrap, and prices of different sizes. The wrapper ids around two thumbnails let a test
 * find them whatever the thumbnail renders inside.
 */
function BlocksScene() {
  // Counts clicks on the button in the busy area, so a test can tell whether the badge lets a
  // press through to what lies under it.
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.scroll}>
      <div className={styles.toolbar}>
        <b style={{ color: 'var(--tw-title)' }}>Tidewatch</b>
        <span className={styles.icons}>
          <MoonIcon size={20} />
          <BellFilledIcon />
          <GearIcon />
          <Spinner radius={10} />
        </span>
      </div>
      <SectionTitle text="Market Overview" />
      <CardFrame>
        <div className={styles.cardRow}>
          <ProgressRing value={0.42} label="42" color={SignalPalette.market.positive} />
          <ProgressRing value={1.7} label="Full" color={SignalPalette.market.caution} />
          <ProgressRing value={-0.3} label="0%" color={SignalPalette.market.negative} />
        </div>
        <LabelValueRow
          label="Funding rate"
          value="+0.012%"
          valueColor={SignalPalette.market.positive}
        />
        <LabelValueRow
          label="A much longer label that needs to wrap onto a second line before it ends"
          value="Bearish"
          valueColor={SignalPalette.market.negative}
        />
        <div className={styles.chips}>
          <CoinChip entry={{ symbol: 'BTC', price: 64250.4 }} />
          <CoinChip entry={{ symbol: 'ETH', price: 1 }} />
          <CoinChip entry={{ symbol: 'DOGE', price: 0.98765 }} />
        </div>
      </CardFrame>
      <SectionTitle text="A section title long enough to need two lines on a phone, and then some more words" />
      <CardFrame>
        <div className={styles.cardRow}>
          <NetworkThumb url={okImage} width={120} height={68} radius={10} />
          <span id="thumb-slow">
            <NetworkThumb url="/__harness__/thumb-slow.png" width={120} height={68} radius={10} />
          </span>
          <span id="thumb-missing">
            <NetworkThumb url="/__harness__/thumb-missing.png" width={120} height={68} />
          </span>
        </div>
      </CardFrame>
      <div id="busy-area" className={styles.busyArea}>
        <BusyBadge busy />
        <button type="button" id="under-badge" onClick={() => setTaps((n) => n + 1)}>
          Under the badge (tapped <span id="badge-taps">{taps}</span>)
        </button>
        {Array.from({ length: 12 }, (_, i) => (
          <div key={i} className={styles.row}>
            Busy row {i + 1}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The keys are the accepted values of `c`. Each value is a function, so only the chosen scene's
 * elements are created.
 */
const scenes: Record<string, () => ReactNode> = {
  pull: () => <PullScene />,
  swipe: () => <SwipeScene />,
  sheet: () => <SheetScene />,
  // `StackBase` and the pages it pushes call `usePageStack`, so the scene is placed inside a
  // `PageStack`.
  stack: () => (
    <PageStack>
      <StackBase />
    </PageStack>
  ),
  paged: () => <PagedScene />,
  blocks: () => <BlocksScene />,
  'news-bench': () => <NewsBenchScene />,
};

/**
 * A missing `c` becomes the empty string, which matches no key, so it ends in the same "Unknown
 * scene" text as a misspelt name.
 */
const scene = scenes[params.get('c') ?? ''] ?? (() => <p>Unknown scene</p>);
// The host page must contain an element with id `root`; the `!` only silences the type check, and
// `createRoot` throws on null.
createRoot(document.getElementById('root')!).render(<StrictMode>{scene()}</StrictMode>);
