// The user's own price alerts: the crossing decision, the rules for a new alert with their
// messages, the texts of a fired alert and the stored document. All of it is pure; the
// service that keeps the list, reads the prices and posts lives in PriceAlertService.

/** Any coin with a price: "BTC", "SOL" (upper case letters and digits). */
export type PriceAlertSymbol = string;
export type PriceAlertDirection = 'above' | 'below';

/** The coins the sheet offers when it is not opened from a coin of its own. */
export const priceAlertSymbols: readonly PriceAlertSymbol[] = ['BTC', 'ETH'];

/** A symbol an alert may watch. */
export const isPriceAlertSymbol = (symbol: unknown): symbol is PriceAlertSymbol =>
  typeof symbol === 'string' && /^[A-Z0-9]{1,15}$/.test(symbol);

export interface PriceAlert {
  readonly id: string;
  readonly symbol: PriceAlertSymbol;
  readonly direction: PriceAlertDirection;
  /** The level in USD. */
  readonly level: number;
  /** Watching; false once it has fired, until the user re-arms it. */
  readonly armed: boolean;
  /**
   * How many times it has fired. A crossing is named by the alert and this count, so every tab
   * that sees the same crossing names the same notification.
   */
  readonly crossings?: number;
}

export interface PriceReading {
  readonly symbol: PriceAlertSymbol;
  readonly price: number;
  /** When the price was read from the network (for a stored copy: when that copy was saved). */
  readonly readAtMs: number;
  readonly nowMs: number;
}

export interface PriceAlertEvaluation {
  /** The whole list, fired alerts disarmed, in the same order. */
  readonly alerts: readonly PriceAlert[];
  /** The alerts that fired on this reading, as they are now (disarmed). */
  readonly fired: readonly PriceAlert[];
}

/** A price read longer ago than this is not news: it fires nothing. */
export const priceReadingMaxAgeMs = 10 * 60_000;

/**
 * A reading too old (or not a usable price) decides nothing; neither does one dated after now
 * (saved while the clock ran ahead): its age is unknown.
 */
export function isFreshReading(reading: PriceReading): boolean {
  const age = reading.nowMs - reading.readAtMs;
  return (
    Number.isFinite(reading.price) &&
    reading.price > 0 &&
    Number.isFinite(age) &&
    age >= 0 &&
    age <= priceReadingMaxAgeMs
  );
}

/** The inbox entry (and notification) id of an alert's latest crossing. */
export const crossingEntryId = (alert: PriceAlert): string =>
  `price-${alert.id}-${alert.crossings ?? 0}`;

/** True when the price is at or past the alert's level on its side. */
export function isPastLevel(
  alert: Pick<PriceAlert, 'direction' | 'level'>,
  price: number,
): boolean {
  return alert.direction === 'above' ? price >= alert.level : price <= alert.level;
}

/**
 * Which alerts a reading fires. An armed alert of the reading's coin fires when the price is at
 * or past its level, so a jump over the level between two reads and a level already passed when
 * the alert was made both fire, once: a fired alert is disarmed. Never changes its input.
 */
export function evaluatePriceAlerts(
  alerts: readonly PriceAlert[],
  reading: PriceReading,
): PriceAlertEvaluation {
  if (!isFreshReading(reading)) return { alerts: [...alerts], fired: [] };
  const fired: PriceAlert[] = [];
  const next = alerts.map((alert) => {
    if (!alert.armed || alert.symbol !== reading.symbol || !isPastLevel(alert, reading.price)) {
      return alert;
    }
    const disarmed = { ...alert, armed: false, crossings: (alert.crossings ?? 0) + 1 };
    fired.push(disarmed);
    return disarmed;
  });
  return { alerts: next, fired };
}

/** The alert armed again; the list itself is not changed. */
export function rearmPriceAlert(alerts: readonly PriceAlert[], id: string): PriceAlert[] {
  return alerts.map((alert) =>
    alert.id === id && !alert.armed ? { ...alert, armed: true } : alert,
  );
}

/** Levels are compared to at most this many decimals, and shown with all of them. */
const levelMaxDecimals = 8;

// ---- Texts --------------------------------------------------------------------------------

const usd = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});
// A level keeps every digit it may have, so that it reads as it is compared.
const usdSmall = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: levelMaxDecimals,
});
const usdCents = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A level as it is compared, every decimal it has: "$60,000", "$3,512.5", "$0.00001234". */
export const levelText = (level: number): string => usdSmall.format(level);
/** A bound of the range rule, rounded as a price is shown: "$640", "$6,400,000". */
const boundText = (bound: number): string => (bound < 1 ? usdSmall : usd).format(bound);
/** A price read: always with cents, "$59,812.40". */
export const priceReadText = (price: number): string => usdCents.format(price);

/** "BTC below $60,000". */
export const priceAlertLabel = (alert: Pick<PriceAlert, 'symbol' | 'direction' | 'level'>) =>
  `${alert.symbol} ${alert.direction} ${levelText(alert.level)}`;

/** The title and body of the notification and inbox entry of a fired alert. */
export function firedAlertTexts(alert: PriceAlert, price: number): { title: string; body: string } {
  const moved = alert.direction === 'above' ? 'rose above' : 'fell below';
  return {
    title: `${alert.symbol} ${moved} ${levelText(alert.level)}`,
    body:
      `${alert.symbol} is at ${priceReadText(price)}, ${alert.direction} your alert level of ` +
      `${levelText(alert.level)}. The alert is now off until you re-arm it.`,
  };
}

// ---- New alerts ---------------------------------------------------------------------------

export const priceAlertLimit = 20;
/** A level more than this many times away from the current price is taken for a typo. */
export const levelRangeFactor = 100;

export interface PriceAlertDraft {
  readonly symbol: PriceAlertSymbol;
  readonly direction: PriceAlertDirection;
  /** The level as typed: "60000", "$60,000", "3512.5". */
  readonly levelText: string;
  /** The user has been told the price is already past the level and wants the alert anyway. */
  readonly pastConfirmed?: boolean;
}

export type PriceAlertCheck =
  | { readonly ok: true; readonly level: number }
  | {
      readonly ok: false;
      readonly message: string;
      /** Set when the draft is sound but its level is already past: the user is asked first. */
      readonly alreadyPast?: true;
    };

/** The smallest and largest levels taken: outside them a level is a slip, not a price. */
const levelMin = 10 ** -levelMaxDecimals;
const levelMax = 1e12;

type LevelReading =
  { readonly ok: true; readonly level: number } | { readonly ok: false; readonly message: string };

const notANumber = 'Enter the level as a number, for example 60000.';
const plain = /^(\d+\.?\d*|\.\d+)$/;
const grouped = /^\d{1,3}(,\d{3})+(\.\d*)?$/;
const decimalComma = /^\d+,\d{1,2}$/;

/**
 * The level typed into the form, as the number that will be compared. A dollar sign and blanks
 * are left out; commas are thousands separators where they group by three ("60,000.50"); a
 * single comma followed by one or two digits, with no point, is a decimal comma ("60000,50");
 * any other mix of separators ("60.000,50", "1,0000") is refused rather than guessed. Levels
 * that are not finite, beyond $1,000,000,000,000 or under $0.00000001 are refused.
 */
export function readLevel(text: string): LevelReading {
  let cleaned = text.trim().replace(/[$\s\u00a0\u202f]/g, '');
  if (cleaned === '') return { ok: false, message: 'Enter a price level in USD.' };
  let sign = '';
  if (/^[-+]/.test(cleaned)) {
    sign = cleaned[0];
    cleaned = cleaned.slice(1);
  }
  if (cleaned.includes(',')) {
    if (grouped.test(cleaned)) cleaned = cleaned.replace(/,/g, '');
    else if (decimalComma.test(cleaned)) cleaned = cleaned.replace(',', '.');
    else {
      return {
        ok: false,
        message:
          'Write the level with a point for decimals and no other separators, for example 60000.50.',
      };
    }
  }
  if (!plain.test(cleaned)) return { ok: false, message: notANumber };
  const level = Number(cleaned);
  if (sign === '-' && level !== 0) return { ok: false, message: 'The level cannot be negative.' };
  if (level === 0) return { ok: false, message: 'The level must be more than $0.' };
  if (!Number.isFinite(level) || level > levelMax) {
    return { ok: false, message: `The level must be at most ${levelText(levelMax)}.` };
  }
  if (level < levelMin) {
    return { ok: false, message: `The level must be at least ${levelText(levelMin)}.` };
  }
  const decimals = cleaned.split('.')[1]?.replace(/0+$/, '').length ?? 0;
  if (decimals > levelMaxDecimals) {
    return { ok: false, message: `Use at most ${levelMaxDecimals} decimals for the level.` };
  }
  return { ok: true, level };
}

/** The question asked before arming an alert whose level the price is already past. */
export function alreadyPastQuestion(
  alert: Pick<PriceAlert, 'symbol' | 'direction' | 'level'>,
  price: number,
  action: 'Set the alert' | 'Re-arm it',
): string {
  return (
    `${alert.symbol} is already ${alert.direction} ${levelText(alert.level)}: it was ` +
    `${priceReadText(price)} at the last read. ${action} anyway? It fires on the next fresh ` +
    `price.`
  );
}

/**
 * Whether a new alert may be saved, with the message to show when not. `currentPrice` is the
 * latest price of the draft's coin, when one is known; without it the range rule is left out.
 */
export function checkPriceAlertDraft(
  draft: PriceAlertDraft,
  existing: readonly PriceAlert[],
  currentPrice: number | undefined,
): PriceAlertCheck {
  const read = readLevel(draft.levelText);
  if (!read.ok) return read;
  const { level } = read;
  if (currentPrice !== undefined && Number.isFinite(currentPrice) && currentPrice > 0) {
    const high = currentPrice * levelRangeFactor;
    const low = currentPrice / levelRangeFactor;
    if (level > high || level < low) {
      return {
        ok: false,
        message:
          `That level is far from ${draft.symbol}'s price of ${priceReadText(currentPrice)}: ` +
          `enter a level from ${boundText(low)} to ${boundText(high)}.`,
      };
    }
  }
  if (existing.length >= priceAlertLimit) {
    return {
      ok: false,
      message: `You can keep up to ${priceAlertLimit} price alerts. Delete one to add another.`,
    };
  }
  const same = existing.some(
    (a) => a.symbol === draft.symbol && a.direction === draft.direction && a.level === level,
  );
  if (same) {
    return {
      ok: false,
      message: `You already have the alert ${priceAlertLabel({ ...draft, level })}.`,
    };
  }
  if (
    !draft.pastConfirmed &&
    currentPrice !== undefined &&
    Number.isFinite(currentPrice) &&
    currentPrice > 0 &&
    isPastLevel({ direction: draft.direction, level }, currentPrice)
  ) {
    return {
      ok: false,
      alreadyPast: true,
      message: alreadyPastQuestion({ ...draft, level }, currentPrice, 'Set the alert'),
    };
  }
  return { ok: true, level };
}

// ---- Stored document ------------------------------------------------------------------------

/** The store entry of the list: one JSON document. */
export const priceAlertsStoreName = 'tw_price_alerts';
export const priceAlertsDocumentVersion = 1;

export function encodePriceAlerts(alerts: readonly PriceAlert[]): string {
  return JSON.stringify({
    version: priceAlertsDocumentVersion,
    alerts: alerts.map(({ id, symbol, direction, level, armed, crossings }) => ({
      id,
      symbol,
      direction,
      level,
      armed,
      ...(crossings ? { crossings } : {}),
    })),
  });
}

export interface DecodedPriceAlerts {
  readonly alerts: readonly PriceAlert[];
  /** Why the document (or some of it) was not used, for the development log. */
  readonly problem?: string;
  /**
   * The version of a document written by a newer version of the app: it is not understood
   * here, so it must be left as it is.
   */
  readonly newerVersion?: number;
}

function readAlert(value: unknown): PriceAlert | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { id, symbol, direction, level, armed, crossings } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || id.length > 100) return undefined;
  if (!isPriceAlertSymbol(symbol)) return undefined;
  if (direction !== 'above' && direction !== 'below') return undefined;
  if (typeof level !== 'number' || !Number.isFinite(level) || level <= 0) return undefined;
  if (typeof armed !== 'boolean') return undefined;
  if (typeof crossings === 'number' && Number.isSafeInteger(crossings) && crossings > 0) {
    return { id, symbol, direction, level, armed, crossings };
  }
  return { id, symbol, direction, level, armed };
}

/**
 * The list from its stored text. Nothing stored is an empty list; a text that is not the
 * document (or of another version) is an empty list with a problem; single entries that are
 * not alerts, repeated ids and entries past the limit are left out, with a problem.
 */
export function decodePriceAlerts(text: string | undefined): DecodedPriceAlerts {
  if (text === undefined) return { alerts: [] };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { alerts: [], problem: 'the stored price alerts are not JSON' };
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { alerts: [], problem: 'the stored price alerts are not a document' };
  }
  const { version, alerts } = document as Record<string, unknown>;
  if (version !== priceAlertsDocumentVersion) {
    const newer =
      typeof version === 'number' &&
      Number.isFinite(version) &&
      version > priceAlertsDocumentVersion;
    return {
      alerts: [],
      ...(newer ? { newerVersion: version } : {}),
      problem: `the stored price alerts have the unknown version ${String(version)}`,
    };
  }
  if (!Array.isArray(alerts)) {
    return { alerts: [], problem: 'the stored price alerts hold no list' };
  }
  const kept: PriceAlert[] = [];
  const ids = new Set<string>();
  let dropped = 0;
  for (const entry of alerts) {
    const alert = readAlert(entry);
    if (!alert || ids.has(alert.id) || kept.length >= priceAlertLimit) {
      dropped++;
      continue;
    }
    ids.add(alert.id);
    kept.push(alert);
  }
  return dropped > 0
    ? { alerts: kept, problem: `${dropped} stored price alert(s) could not be read` }
    : { alerts: kept };
}
