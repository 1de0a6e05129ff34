/**
 * The 30-day price series as a chart, 300 high across the available width. A tap-down anywhere
 * in the box picks the nearest day. For the keyboard the chart is one tab stop: arrow keys,
 * Home and End move an outlined day, Enter or Space picks it.
 */
import { useId, useMemo, useState, type KeyboardEvent } from 'react';
import { money } from '../../text/figures';
import { CanvasView } from './CanvasView';
import {
  shouldRepaintAnalysisSeries,
  layoutAnalysisSeries,
  nearestPointIndex,
  paintAnalysisSeries,
  shortDayLabel,
  thinSeries,
  type AnalysisSeriesInput,
  type SeriesChartPoint,
} from './analysisSeriesChart';
import { useBrightness } from '../theme/BrightnessContext';
import styles from './AnalysisSeriesChart.module.css';

export interface AnalysisSeriesChartProps<P extends SeriesChartPoint> {
  /** De-duplicated and sorted by date; keep the list object stable while it does not change. */
  readonly series: readonly P[];
  readonly pumpDate: string | undefined;
  readonly dipDate: string | undefined;
  readonly onPick: (point: P) => void;
}

const analysisChartHeight = 300;

/**
 * A finger that picks a day on tap-down lifts over whatever the pick opened (a modal sheet),
 * and the browser then sends that surface the tap's click. The click of this one tap is
 * swallowed so it cannot dismiss what it just opened.
 */
function swallowClickOfThisTap(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
  };
  const timer = setTimeout(stop, 800);
  window.addEventListener('click', swallow, true);
}

function chartLabel(points: readonly SeriesChartPoint[], pump?: string, dip?: string): string {
  if (points.length === 0) return 'BTC price chart: no days';
  const first = points[0];
  const last = points[points.length - 1];
  let text =
    `BTC price over ${points.length} days, from ${money(first.price)} on ` +
    `${shortDayLabel(first.date)} to ${money(last.price)} on ${shortDayLabel(last.date)}`;
  if (pump) text += `; pump day ${pump}`;
  if (dip) text += `; dip day ${dip}`;
  return text + '.';
}

export function AnalysisSeriesChart<P extends SeriesChartPoint>({
  series,
  pumpDate,
  dipDate,
  onPick,
}: AnalysisSeriesChartProps<P>) {
  const points = useMemo(() => thinSeries(series), [series]);
  const [focusIndex, setFocusIndex] = useState<number | undefined>(undefined);
  const [cursor, setCursor] = useState(0);
  const hintId = useId();
  const n = points.length;
  const shown = Math.min(cursor, Math.max(0, n - 1));
  const { brightness } = useBrightness();
  const input: AnalysisSeriesInput = { points, pumpDate, dipDate, focusIndex, brightness };

  const onKeyDown = (event: KeyboardEvent) => {
    if (n === 0) return;
    let next: number;
    switch (event.key) {
      case 'ArrowLeft':
      case 'ArrowDown':
        next = Math.max(0, shown - 1);
        break;
      case 'ArrowRight':
      case 'ArrowUp':
        next = Math.min(n - 1, shown + 1);
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = n - 1;
        break;
      case 'Enter':
      case ' ':
        event.preventDefault();
        onPick(points[shown]);
        return;
      default:
        return;
    }
    event.preventDefault();
    setCursor(next);
    setFocusIndex(next);
  };

  const focused = focusIndex !== undefined && n > 0 ? points[shown] : undefined;
  return (
    <div
      className={styles.chart}
      tabIndex={n > 0 ? 0 : undefined}
      role="group"
      aria-label="30-day price chart"
      aria-describedby={hintId}
      onKeyDown={onKeyDown}
      onPointerDownCapture={(event) => {
        if (event.pointerType !== 'mouse' && n >= 2) swallowClickOfThisTap();
      }}
      onFocus={() => setFocusIndex(shown)}
      onBlur={() => setFocusIndex(undefined)}
    >
      <CanvasView
        input={input}
        layout={layoutAnalysisSeries}
        paint={paintAnalysisSeries}
        shouldRepaint={shouldRepaintAnalysisSeries}
        height={analysisChartHeight}
        label={chartLabel(points, pumpDate, dipDate)}
        onPress={(x, _y, geometry) => {
          const j = nearestPointIndex(x, points.length, geometry.width);
          if (j !== undefined) onPick(points[j]);
        }}
      />
      <p
        id={hintId}
        className={styles.hint}
        aria-live="polite"
        data-shown={focused ? '' : undefined}
      >
        {focused
          ? `${shortDayLabel(focused.date)}: ${money(focused.price)}. Enter opens the day's news.`
          : 'Tap a day, or use the arrow keys and Enter, to read its news.'}
      </p>
    </div>
  );
}
