// AI insight records (tips, picks, bubble reasons, Q&A, 30-day analysis, token metrics and the
// sentiment headline sets) and their parsers.
import type { Instant } from '../text/Instant';
import { parseIsoDateTime } from '../text/dates';
import {
  sentimentFromTypeContains,
  sentimentFromTypeExact,
  type MarketSentimentType,
  type UiSentiment,
} from '../text/Sentiment';
import { isJsonMap, type JsonMap, type JsonValue } from './Json';
import {
  JsonFieldError,
  firstPresent,
  parseInteger,
  readLenientList,
  readNumberOnly,
  readObjectList,
  readOptionalText,
  readStrictArray,
  readStrictList,
  readStrictNumber,
  readStrictObject,
  readText,
  readTypedText,
  textFormOf,
} from './JsonFieldReader';

/**
 * A missing number reads as 0 and a missing text as "", so a price of 0 can mean that the producer
 * sent none.
 */
export interface BtcTip {
  readonly advice: string;
  readonly currentPrice: number;
  readonly target7d: number;
  readonly target30d: number;
  readonly reason: string;
}

/**
 * confidencePct is a whole number, rounded while parsing; the prices keep their fractions.
 */
export interface AltCoinTip {
  readonly symbol: string;
  readonly advice: string;
  readonly currentPrice: number;
  readonly target7d: number;
  readonly target30d: number;
  readonly confidencePct: number;
  readonly reason: string;
}

/**
 * Here undefined marks a missing member, unlike ReasonSource and QaSource, where a missing text is
 * "".
 */
export interface SourceLink {
  readonly source: string | undefined;
  readonly url: string | undefined;
}

/**
 * Missing members stay undefined rather than turning into "" or 0, so a reader can tell "not
 * given" from a real value. Only sources has a default, the empty list.
 */
export interface AiPick {
  readonly symbol: string | undefined;
  readonly name: string | undefined;
  readonly action: string | undefined;
  readonly reason: string | undefined;
  readonly confidence: number | undefined;
  readonly horizon: string | undefined;
  readonly change1hPct: number | undefined;
  readonly sources: readonly SourceLink[];
}

export interface CriticalBubble {
  readonly title: string | undefined;
  readonly summary: string | undefined;
  readonly impact: string | undefined;
  readonly sources: readonly SourceLink[];
}

export interface AiPicksReport {
  readonly generatedAt: Instant | undefined;
  readonly picks: readonly AiPick[];
  readonly topCritical: CriticalBubble | undefined;
}

export interface ReasonSource {
  readonly source: string;
  readonly url: string;
}

/**
 * Texts default to "" and the change to 0; the two times are undefined when missing or unreadable.
 */
export interface BubbleReason {
  readonly symbol: string;
  readonly name: string;
  readonly change1hPct: number;
  readonly direction: string;
  readonly reason: string;
  readonly sources: readonly ReasonSource[];
  /** Device-local time. */
  readonly firstSeen: Instant | undefined;
  /** Device-local time. */
  readonly lastSeen: Instant | undefined;
}

export interface QaSource {
  readonly title: string;
  readonly url: string;
}

/**
 * The optional texts are trimmed and may still be "" when the producer sent only blanks, so
 * testing for undefined does not catch a blank one.
 */
export interface QaItem {
  readonly question: string;
  readonly answer: string;
  readonly summary: string | undefined;
  readonly whyItMatters: string | undefined;
  readonly actionability: string | undefined;
  readonly horizon: string | undefined;
  readonly confidence: number | undefined;
  readonly tags: readonly string[];
  readonly sources: readonly QaSource[];
}

export interface AnalysisMarker {
  readonly date: string;
  readonly price: number;
  readonly summary: string;
}

export interface SeriesPoint {
  readonly date: string;
  readonly price: number;
}

interface DateWindow {
  readonly from: string;
  readonly to: string;
}

export interface OutlookWindow {
  readonly window: DateWindow;
  readonly eventContext: string;
  readonly bias: string;
  readonly rationale: string;
  readonly confidence: number;
}

/**
 * dip and pump are undefined when the document has no object for them. updatedAt and the dates
 * inside stay as the producer's text and are not checked as dates.
 */
export interface BtcAnalysis30d {
  readonly dip: AnalysisMarker | undefined;
  readonly pump: AnalysisMarker | undefined;
  readonly futureOutlook: readonly OutlookWindow[];
  readonly updatedAt: string;
  readonly series: readonly SeriesPoint[];
}

/**
 * The grades are whole numbers, with 0 standing for a missing or unreadable grade.
 */
export interface TokenMetrics {
  readonly traderGrade: number;
  readonly investorGrade: number;
  readonly recommendation: string;
  readonly summary: string;
  readonly description: string;
  readonly reason: string;
  readonly tokenTrend: string;
  readonly tradingSignal: string;
}

export interface TipItem {
  readonly title: string;
  readonly url: string;
  readonly image: string;
  readonly date: string;
}

export interface SentimentTips {
  readonly sentiment: MarketSentimentType;
  readonly items: readonly TipItem[];
}

export interface HeadlineItem {
  readonly title: string;
  readonly date: string;
  readonly image: string;
  readonly url: string;
}

export interface SentimentHeadlines {
  readonly sentiment: UiSentiment;
  readonly items: readonly HeadlineItem[];
}

// ---- list and object helpers shared by the parsers below ----

/** A strict list whose elements are cast: a non-object element fails the document. */
function castObjects(json: JsonMap, key: string): JsonMap[] {
  // This differs from readStrictList, which skips elements that are not objects: [{}, 5] throws
  // here but gives one element there.
  return readStrictArray(json, key).map((element) => {
    if (!isJsonMap(element)) throw new JsonFieldError(`"${key}": expected object elements`);
    return element;
  });
}

/** A JSON number or nothing; any other kind fails the document. */
function strictOptionalNumber(json: JsonMap, key: string): number | undefined {
  const value = firstPresent(json, key);
  // A missing or null member stays undefined instead of becoming 0 as in readStrictNumber, which
  // leaves the default to the caller.
  if (value === undefined || typeof value === 'number') return value;
  throw new JsonFieldError(`"${key}": expected number`);
}

// The "|| 0" keeps a negative zero (from -0.4) out of the records.
function roundHalfAwayFromZero(n: number): number {
  // Math.round sends halves upward, so -2.5 would become -2. Rounding the magnitude and restoring
  // the sign gives -3, and 2.5 gives 3.
  return Math.sign(n) * Math.round(Math.abs(n)) || 0;
}

/** Absent, or a text that parses as an ISO date-time; anything else fails the document. */
function validateIsoTime(json: JsonMap, key: string): void {
  const text = readTypedText(json, key);
  if (text !== undefined && parseIsoDateTime(text) === undefined) {
    throw new JsonFieldError(`"${key}" is not an ISO date-time`);
  }
}

/**
 * The moment stays the same, since epochMs is copied unchanged; only the flag that marks it as UTC
 * is cleared.
 */
function toLocal(instant: Instant | undefined): Instant | undefined {
  return instant === undefined ? undefined : { epochMs: instant.epochMs, isUtc: false };
}

// ---- BTC and alt-coin tips ----

export function parseBtcTip(json: JsonMap): BtcTip {
  // Prices must be JSON numbers: a text such as "64000" throws and no tip is returned. The text
  // fields accept other kinds and take their text form.
  return {
    advice: readText(json, 'advice'),
    currentPrice: readStrictNumber(json, 'currentPrice'),
    target7d: readStrictNumber(json, 'target7d'),
    target30d: readStrictNumber(json, 'target30d'),
    reason: readText(json, 'reason'),
  };
}

/**
 * confidencePct may be missing, which gives 0, but a text there throws. A value of 72.5 is stored
 * as 73 and -0.4 as 0.
 */
function parseAltCoinTip(json: JsonMap): AltCoinTip {
  return {
    symbol: readText(json, 'symbol'),
    advice: readText(json, 'advice'),
    currentPrice: readStrictNumber(json, 'currentPrice'),
    target7d: readStrictNumber(json, 'target7d'),
    target30d: readStrictNumber(json, 'target30d'),
    confidencePct: roundHalfAwayFromZero(strictOptionalNumber(json, 'confidencePct') ?? 0),
    reason: readText(json, 'reason'),
  };
}

/** The document is a list of tips or an object whose "items" holds them. */
export function parseAltCoinTips(document: JsonValue | undefined): readonly AltCoinTip[] {
  // In either shape, elements that are not objects are skipped, while a wrong kind inside a tip
  // throws and loses the whole list.
  if (Array.isArray(document)) return readObjectList(document).map(parseAltCoinTip);
  // An object without "items" gives an empty list, but an "items" that is present and not a list
  // throws.
  if (isJsonMap(document)) return readStrictList(document, 'items', parseAltCoinTip);
  return [];
}

// ---- AI picks ----

function parseSourceLink(json: JsonMap): SourceLink {
  const source = readTypedText(json, 'source');
  const url = readTypedText(json, 'url');
  // The title is read for its check alone: a value that is not a text fails the document, and a
  // valid one is dropped.
  readTypedText(json, 'title');
  return { source, url };
}

function parseAiPick(json: JsonMap): AiPick {
  // Confidence is the lenient field of a pick: a text such as "80" reads as undefined instead of
  // throwing. Numbers are cut toward zero, so 87.9 gives 87, and the "|| 0" turns the -0 from -0.5
  // into 0.
  const confidence = firstPresent(json, 'confidence');
  const pick: AiPick = {
    symbol: readTypedText(json, 'symbol'),
    name: readTypedText(json, 'name'),
    action: readTypedText(json, 'action'),
    reason: readTypedText(json, 'reason'),
    confidence: typeof confidence === 'number' ? Math.trunc(confidence) || 0 : undefined,
    horizon: readTypedText(json, 'horizon'),
    change1hPct: strictOptionalNumber(json, 'change1hPct'),
    sources: castObjects(json, 'sources').map(parseSourceLink),
  };
  // This flag and the two times below are checked but not stored. A wrong kind throws even though
  // the pick is already built, so the pick is returned only once the whole element has the
  // expected shape.
  const fromBubbles = firstPresent(json, 'fromBubbles');
  if (fromBubbles !== undefined && typeof fromBubbles !== 'boolean') {
    throw new JsonFieldError('"fromBubbles" is not a boolean');
  }
  validateIsoTime(json, 'firstSeen');
  validateIsoTime(json, 'lastSeen');
  return pick;
}

function parseCriticalBubble(json: JsonMap): CriticalBubble {
  const bubble: CriticalBubble = {
    title: readTypedText(json, 'title'),
    summary: readTypedText(json, 'summary'),
    impact: readTypedText(json, 'impact'),
    sources: castObjects(json, 'sources').map(parseSourceLink),
  };
  // As in parseAiPick, the times are validated and then dropped; an unreadable one fails the whole
  // report.
  validateIsoTime(json, 'firstSeen');
  validateIsoTime(json, 'lastSeen');
  return bubble;
}

/**
 * Nothing is caught here, so one malformed pick, source or time throws out of the call and the
 * caller gets no partial report.
 */
export function parseAiPicksReport(json: JsonMap): AiPicksReport {
  const generatedText = readTypedText(json, 'generatedAt');
  let generatedAt: Instant | undefined;
  // A missing time is acceptable and leaves generatedAt undefined; a text that is present but does
  // not parse is an error.
  if (generatedText !== undefined) {
    generatedAt = parseIsoDateTime(generatedText);
    if (generatedAt === undefined) throw new JsonFieldError('"generatedAt" is not a date-time');
  }
  const picks = castObjects(json, 'picks').map(parseAiPick);
  const critical = firstPresent(json, 'topCritical');
  let topCritical: CriticalBubble | undefined;
  // A null "topCritical" counts as missing because firstPresent skips nulls; any other value that
  // is not an object throws.
  if (critical !== undefined) {
    if (!isJsonMap(critical)) throw new JsonFieldError('"topCritical" is not an object');
    topCritical = parseCriticalBubble(critical);
  }
  return { generatedAt, picks, topCritical };
}

// ---- bubble reasons ----

function seenTime(json: JsonMap, key: string): Instant | undefined {
  // readText gives "" for a missing member, which means no time. Unlike validateIsoTime, a text
  // that does not parse also ends as undefined instead of failing the document.
  const text = readText(json, key);
  return text === '' ? undefined : toLocal(parseIsoDateTime(text));
}

/**
 * A change sent as a text reads as 0 without an error, but a "sources" that is present and not a
 * list throws, which fails the whole list of reasons.
 */
function parseBubbleReason(json: JsonMap): BubbleReason {
  return {
    symbol: readText(json, 'symbol'),
    name: readText(json, 'name'),
    change1hPct: readNumberOnly(json, 'change1hPct'),
    direction: readText(json, 'direction'),
    reason: readText(json, 'reason'),
    sources: readStrictList(json, 'sources', (s) => ({
      source: readText(s, 'source'),
      url: readText(s, 'url'),
    })),
    firstSeen: seenTime(json, 'firstSeen'),
    lastSeen: seenTime(json, 'lastSeen'),
  };
}

/** The document is a list, an object with an "items" list, or one reason on its own. */
export function parseBubbleReasons(document: JsonValue | undefined): readonly BubbleReason[] {
  let elements: JsonValue[] = [];
  if (Array.isArray(document)) elements = document;
  else if (isJsonMap(document)) {
    const items = firstPresent(document, 'items');
    // Without an "items" list the object itself is taken as the one reason. Even an empty object
    // therefore gives one record, with blank texts and a change of 0.
    elements = Array.isArray(items) ? items : [document];
  }
  // Elements that are not objects are dropped here, for all three document shapes.
  return readObjectList(elements).map(parseBubbleReason);
}

// ---- questions and answers ----

function trimmedTyped(json: JsonMap, key: string): string | undefined {
  // A missing text stays undefined, a blank one becomes "", and a value that is not a text throws.
  return readTypedText(json, key)?.trim();
}

/**
 * The trimmed texts are strict, so a number in "summary" throws; parseQaFeed catches that and
 * returns an empty feed. Confidence keeps its fraction here, unlike in parseAiPick. Each tag takes
 * its text form, so 5 becomes "5" and a null becomes "null".
 */
function parseQaItem(json: JsonMap): QaItem {
  const confidence = firstPresent(json, 'confidence');
  const tags = firstPresent(json, 'tags');
  return {
    question: readText(json, 'question'),
    answer: readText(json, 'answer'),
    summary: trimmedTyped(json, 'summary'),
    whyItMatters: trimmedTyped(json, 'whyItMatters'),
    actionability: trimmedTyped(json, 'actionability'),
    horizon: trimmedTyped(json, 'horizon'),
    confidence: typeof confidence === 'number' ? confidence : undefined,
    tags: Array.isArray(tags) ? tags.map(textFormOf) : [],
    sources: readLenientList(json, 'sources', (s) => ({
      title: readText(s, 'title'),
      url: readText(s, 'url'),
    })),
  };
}

/**
 * The inner item list of an element whose answer is the model's raw JSON output, or undefined
 * for an ordinary question-and-answer element.
 */
function rawOutputItems(element: JsonMap): JsonValue[] | undefined {
  const question = readText(element, 'question').toLowerCase();
  // The answer is taken as it stands instead of through readText, which cuts at maxTextLength; a
  // long JSON answer cut there would no longer parse.
  const answer = firstPresent(element, 'answer');
  // Either sign is enough to try decoding: the label in the question, or an answer whose first
  // non-blank character opens a list or object.
  const looksRaw =
    question.includes('model output (raw)') ||
    (typeof answer === 'string' && /^\s*[[{]/.test(answer));
  if (!looksRaw || typeof answer !== 'string') return undefined;
  let decoded: unknown;
  // An ordinary answer may also begin with a bracket, as in "[Update] prices rose". It fails to
  // parse, and undefined keeps the element as a normal item.
  try {
    decoded = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (!isJsonMap(decoded)) return undefined;
  const items = firstPresent(decoded, 'items');
  // An empty list is still returned as a list, so the element counts as a wrapper and not as an
  // ordinary item; undefined is the sole sign of an ordinary one.
  return Array.isArray(items) ? items : undefined;
}

/**
 * Q&A items. The producer sometimes wraps the model's whole JSON answer in one element; such
 * elements are not items themselves and are unpacked only when no ordinary item exists.
 * Never fails: a malformed document reads as no items.
 */
export function parseQaFeed(document: JsonValue | undefined): readonly QaItem[] {
  try {
    const listed = isJsonMap(document) ? firstPresent(document, 'items') : undefined;
    if (Array.isArray(listed)) {
      // Each element is decoded once and kept beside its inner list, which serves both the filter
      // and the unpacking below.
      const elements = readObjectList(listed).map((e) => ({ e, inner: rawOutputItems(e) }));
      const ordinary = elements.filter((x) => x.inner === undefined).map((x) => parseQaItem(x.e));
      // One ordinary item is enough to ignore the wrappers: a feed with one ordinary item and a
      // wrapper holding three gives one item.
      if (ordinary.length > 0) return ordinary;
      // The first wrapper that yields items wins; later ones are not merged in. Wrappers with an
      // empty list are passed over.
      for (const { inner } of elements) {
        const items = readObjectList(inner).map(parseQaItem);
        if (items.length > 0) return items;
      }
    }
    // A document that is itself a list is parsed directly, with no check for wrapped model output.
    if (Array.isArray(document)) {
      const items = readObjectList(document).map(parseQaItem);
      if (items.length > 0) return items;
    }
    return [];
  } catch {
    // Strict reads inside parseQaItem can throw, and one such element empties the whole feed, not
    // just its own entry.
    return [];
  }
}

// ---- 30-day analysis ----

function parseMarker(value: JsonValue | undefined): AnalysisMarker | undefined {
  // A marker that is missing, null or not an object is simply absent, but once it is an object its
  // fields are read strictly.
  if (!isJsonMap(value)) return undefined;
  // The reasons are not stored; the read makes the document fail when "topReasons" is present but
  // not a list.
  readStrictArray(value, 'topReasons');
  return {
    date: readText(value, 'date'),
    price: readStrictNumber(value, 'price'),
    summary: readText(value, 'summary'),
  };
}

function parseOutlookWindow(json: JsonMap): OutlookWindow {
  // A missing window reads as an empty object, so both of its dates become ""; a window of another
  // kind throws.
  const window = readStrictObject(json, 'window');
  return {
    window: { from: readText(window, 'from'), to: readText(window, 'to') },
    eventContext: readText(json, 'eventContext'),
    bias: readText(json, 'bias'),
    rationale: readText(json, 'rationale'),
    confidence: readStrictNumber(json, 'confidence'),
  };
}

/**
 * The two markers tolerate a wrong kind while the lists do not: a text in "dip" gives undefined,
 * but a text in "series" throws.
 */
export function parseBtcAnalysis30d(json: JsonMap): BtcAnalysis30d {
  return {
    dip: parseMarker(firstPresent(json, 'dip')),
    pump: parseMarker(firstPresent(json, 'pump')),
    futureOutlook: readStrictList(json, 'futureOutlook', parseOutlookWindow),
    updatedAt: readText(json, 'updatedAt'),
    series: readStrictList(json, 'series', (p) => ({
      date: readText(p, 'date'),
      price: readStrictNumber(p, 'price'),
    })),
  };
}

// ---- token metrics ----

/** A grade is read from its text form, so a fractional number (72.5) is no grade at all. */
function grade(json: JsonMap, key: string): number {
  // Going through the text form lets 72 and "72" both read as 72. A missing grade reads as "",
  // which is not an integer, and so gives 0.
  return parseInteger(readText(json, key)) ?? 0;
}

/**
 * Every field goes through a lenient rule, so a malformed object gives blank texts and zero grades
 * instead of an error.
 */
export function parseTokenMetrics(json: JsonMap): TokenMetrics {
  return {
    traderGrade: grade(json, 'traderGrade'),
    investorGrade: grade(json, 'investorGrade'),
    recommendation: readText(json, 'recommendation'),
    summary: readText(json, 'summary'),
    description: readText(json, 'description'),
    reason: readText(json, 'reason'),
    tokenTrend: readText(json, 'tokenTrend'),
    tradingSignal: readText(json, 'tradingSignal'),
  };
}

// ---- sentiment headline sets ----

export function parseSentimentTips(json: JsonMap): SentimentTips {
  // Here "items" is strict: a value that is not a list throws, while a missing one gives an empty
  // set. The type is matched by the "contains" rule, unlike in parseSentimentHeadlines.
  return {
    sentiment: sentimentFromTypeContains(readOptionalText(json, 'type')),
    items: readStrictList(json, 'items', (i) => ({
      title: readText(i, 'title'),
      url: readText(i, 'url'),
      image: readText(i, 'image'),
      date: readText(i, 'date'),
    })),
  };
}

export function parseSentimentHeadlines(json: JsonMap): SentimentHeadlines {
  // The lenient counterpart of parseSentimentTips: an "items" that is not a list gives an empty
  // set instead of throwing. A missing type is passed on as undefined, leaving the choice of
  // sentiment to sentimentFromTypeExact.
  return {
    sentiment: sentimentFromTypeExact(readOptionalText(json, 'type')),
    items: readLenientList(json, 'items', (i) => ({
      title: readText(i, 'title'),
      date: readText(i, 'date'),
      image: readText(i, 'image'),
      url: readText(i, 'url'),
    })),
  };
}
