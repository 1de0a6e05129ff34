/**
 * The 30-day BTC analysis: the pump and dip days, then the daily series. When the card's own
 * content is at least 700 wide the series is a chart whose days open a sheet of their news;
 * narrower, it is a scrolling list of day tiles that each name one article.
 */
import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { AnalysisMarker, BtcAnalysis30d, SeriesPoint } from '../../models/AiModels';
import type { JsonMap } from '../../models/Json';
import { formatDayText } from '../../text/dates';
import { formatStampText } from '../../text/dates';
import { CardBody, readyState } from '../blocks/CardBody';
import { SignalPalette } from '../blocks/SignalPalette';
import { AnalysisSeriesChart } from '../charts/AnalysisSeriesChart';
import { shortDayLabel } from '../charts/analysisSeriesChart';
import { DaySheet } from './DaySheet';
import { MarketCardFrame } from './MarketCardFrame';
import {
  dayAccent,
  daySeries,
  daySheetNews,
  dayTileNews,
  dollars,
  noTileArticlesText,
  type DayAccent,
  type DaySheetNews,
} from './thirtyDayRules';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { useContentWidth } from '../blocks/useContentWidth';
import shared from './marketCard.module.css';
import { signalInk } from '../blocks/SignalInk';
import styles from './ThirtyDayAnalysisCard.module.css';

/** The content width from which the series is drawn as a chart. */
const thirtyDayChartMinWidth = 700;

/**
 * The two news lists are not filtered by day here; the day's articles are looked up from them for
 * each tile and again when a sheet opens.
 */
export interface ThirtyDayAnalysisCardProps {
  readonly analysis: BtcAnalysis30d | undefined;
  readonly investingItems: readonly JsonMap[];
  readonly allNewsItems: readonly JsonMap[];
}

// The border is drawn inside the 14 of inset, so the content is exactly the card width less 28.
const cardStyle: CSSProperties = { paddingInline: 13 };

/**
 * A missing analysis is wrapped in a ready state like a present one, so isEmpty has to test for
 * undefined itself. The non-null assertion on `a` rests on that test: without it the content would
 * be rendered with no analysis.
 */
export function ThirtyDayAnalysisCard({
  analysis,
  investingItems,
  allNewsItems,
}: ThirtyDayAnalysisCardProps) {
  return (
    <MarketCardFrame label="BTC 30-Day Analysis" style={cardStyle}>
      <CardBody
        state={readyState(analysis)}
        isEmpty={(a) => a === undefined}
        empty={<p className={shared.empty}>No 30-day analysis right now.</p>}
      >
        {(a) => (
          <ThirtyDayContent analysis={a!} investing={investingItems} allNews={allNewsItems} />
        )}
      </CardBody>
    </MarketCardFrame>
  );
}

/**
 * What the sheet shows is fixed at the moment of opening: the news is stored here, so later
 * changes to the news lists do not alter a sheet already on screen. `open` is kept apart from the
 * rest so that a closing sheet still has its point and news to draw.
 */
interface SheetState {
  readonly open: boolean;
  readonly point: SeriesPoint;
  readonly news: DaySheetNews;
  /** A new sheet per opening, so each one starts fresh. */
  readonly key: number;
}

/**
 * The measured width picks the layout, and both layouts report a chosen day through the same
 * openDay. While the width is undefined neither the chart nor the list is rendered, though the
 * header and the pump and dip tiles are.
 */
function ThirtyDayContent({
  analysis,
  investing,
  allNews,
}: {
  analysis: BtcAnalysis30d;
  investing: readonly JsonMap[];
  allNews: readonly JsonMap[];
}) {
  // The ref sits on the outer element, which is rendered in every layout, so there is something to
  // measure before the chart or the list has been chosen.
  const box = useRef<HTMLDivElement>(null);
  // The card spans its group, inset 16 on each side and padded 16 inside.
  const width = useContentWidth(box, useScreenWidth() - 64);
  // Kept between renders so that opening or closing a sheet, which renders this component again,
  // does not rebuild the series or give the chart a new array.
  const series = useMemo(() => daySeries(analysis.series), [analysis.series]);
  // Undefined only until a day is first picked; closing keeps the last sheet's state and merely
  // turns `open` off.
  const [sheet, setSheet] = useState<SheetState | undefined>(undefined);
  const { pump, dip } = analysis;
  // When the stamp gives no text the header simply has no date.
  const updated = formatStampText(analysis.updatedAt);

  // The key grows by one per opening: the first sheet gets 1, the next 2, even for the same day,
  // and a new key makes React mount a new DaySheet. Reading the old key through the updater keeps
  // `sheet` out of the dependencies, so the callback changes only when a news list does.
  const openDay = useCallback(
    (point: SeriesPoint) =>
      setSheet((previous) => ({
        open: true,
        point,
        news: daySheetNews(point.date, investing, allNews),
        key: (previous?.key ?? 0) + 1,
      })),
    [investing, allNews],
  );
  // The key stays the same here, so the mounted DaySheet sees `open` turn false instead of being
  // removed at once. With no sheet yet, the state stays undefined.
  const closeSheet = useCallback(
    () => setSheet((previous) => previous && { ...previous, open: false }),
    [],
  );

  // The limit is inclusive: 700 draws the chart, 699 the list. An undefined width also gives
  // false, which is why the rendering below tests for undefined separately before it falls back to
  // the list.
  const wide = width !== undefined && width >= thirtyDayChartMinWidth;
  return (
    <div
      ref={box}
      className={styles.stack}
      data-layout={width === undefined ? undefined : wide ? 'chart' : 'list'}
    >
      <div className={shared.header}>
        <h3 className={shared.badge} data-pill="">
          BTC 30-Day Analysis
        </h3>
        <span className={shared.grow} />
        {updated !== undefined && <span className={styles.updated}>{updated}</span>}
      </div>
      <PumpDipTile name="Pump" marker={pump} color={SignalPalette.market.positive} />
      <PumpDipTile name="Dip" marker={dip} color={SignalPalette.market.negative} />
      {width !== undefined &&
        (wide ? (
          <AnalysisSeriesChart
            series={series}
            pumpDate={pump?.date}
            dipDate={dip?.date}
            onPick={openDay}
          />
        ) : (
          <ul className={styles.dayList} tabIndex={0} aria-label="Days of the 30-day series">
            {series.map((point) => (
              <DayTile
                key={point.date}
                point={point}
                accent={dayAccent(point.date, pump, dip)}
                investing={investing}
                allNews={allNews}
                onOpen={openDay}
              />
            ))}
          </ul>
        ))}
      {sheet && (
        <DaySheet
          key={sheet.key}
          open={sheet.open}
          point={sheet.point}
          news={sheet.news}
          onClose={closeSheet}
        />
      )}
    </div>
  );
}

function PumpDipTile({
  name,
  marker,
  color,
}: {
  name: 'Pump' | 'Dip';
  marker: AnalysisMarker | undefined;
  color: string;
}) {
  // A missing marker still takes its place as a line such as "Dip: N/A", so the absence of a pump
  // or dip day is stated, not silent.
  if (marker === undefined) {
    return <p className={styles.missing}>{name}: N/A</p>;
  }
  return (
    <div
      className={styles.marker}
      style={{ '--tone': color, '--tone-ink': signalInk(color) } as CSSProperties}
    >
      <div className={styles.markerRow}>
        <span className={styles.markerBadge} data-pill="">
          {name}
        </span>
        <span className={styles.markerDate}>{formatDayText(marker.date)}</span>
        <span className={shared.grow} />
        <span className={styles.markerPrice}>{dollars(marker.price)}</span>
      </div>
      {marker.summary !== '' && <p className={styles.markerSummary}>{marker.summary}</p>}
    </div>
  );
}

/**
 * The pump and dip colours are the ones given to the PumpDipTiles above, so a marked day matches
 * its tile. The Record type makes the compiler demand a colour for every accent. The plain one is
 * a CSS variable reference, not a palette colour, and DayTile passes it to signalInk like the
 * others.
 */
const accentColor: Readonly<Record<DayAccent, string>> = {
  pump: SignalPalette.market.positive,
  dip: SignalPalette.market.negative,
  plain: 'var(--tw-border)',
};

/** A day of the phone's list; a day with news opens its sheet, as a tap on the chart does. */
function DayTile({
  point,
  accent,
  investing,
  allNews,
  onOpen,
}: {
  point: SeriesPoint;
  accent: DayAccent;
  investing: readonly JsonMap[];
  allNews: readonly JsonMap[];
  onOpen: (point: SeriesPoint) => void;
}) {
  // The article found here decides two things together: the line under the price, and whether the
  // tile is a button. With no article, the returned window words the "none" text.
  const news = dayTileNews(point.date, investing, allNews);
  const body = (
    <>
      <div className={styles.dayRow}>
        {accent !== 'plain' && <span className={styles.dayBar} aria-hidden="true" />}
        <span className={styles.dayLabel}>{shortDayLabel(point.date)}</span>
        <span className={styles.dayPrice}>{dollars(point.price)}</span>
      </div>
      {news.article ? (
        <p className={styles.dayArticle}>{news.article.title}</p>
      ) : (
        <p className={styles.dayNone}>{noTileArticlesText(news.window)}</p>
      )}
    </>
  );
  // The body is the same either way and only its wrapper differs. A day without an article is not
  // a button, so the list offers no way to open its sheet.
  return (
    <li
      className={styles.day}
      style={
        {
          '--tone': accentColor[accent],
          '--tone-ink': signalInk(accentColor[accent]),
        } as CSSProperties
      }
      data-accent={accent}
    >
      {news.article ? (
        <button type="button" className={styles.dayButton} onClick={() => onOpen(point)}>
          {body}
        </button>
      ) : (
        body
      )}
    </li>
  );
}
