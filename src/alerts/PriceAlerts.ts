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

/** A reading too old (or not a usable price) decides nothing. */
export function isFreshReading(reading: PriceReading): boolean {
  return (
    Number.isFinite(reading.price) &&
    reading.price > 0 &&
    Number.isFinite(reading.readAtMs) &&
    reading.nowMs - reading.readAtMs <= priceReadingMaxAgeMs
  );
}

/** True when the price is at or past the alert's level on its side. */
export function isPastLevel(alert: PriceAlert, price: number): boolean {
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
    const disarmed = { ...alert, armed: false };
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

// ---- Texts --------------------------------------------------------------------------------

const usd = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});
const usdCents = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A level as the user typed it: "$60,000", "$3,512.5". */
export const levelText = (level: number): string => usd.format(level);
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
}

export type PriceAlertCheck =
  { readonly ok: true; readonly level: number } | { readonly ok: false; readonly message: string };

const numberPattern = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/**
 * Whether a new alert may be saved, with the message to show when not. `currentPrice` is the
 * latest price of the draft's coin, when one is known; without it the range rule is left out.
 */
export function checkPriceAlertDraft(
  draft: PriceAlertDraft,
  existing: readonly PriceAlert[],
  currentPrice: number | undefined,
): PriceAlertCheck {
  const cleaned = draft.levelText.trim().replace(/[$,\s]/g, '');
  if (cleaned === '') return { ok: false, message: 'Enter a price level in USD.' };
  if (!numberPattern.test(cleaned)) {
    return { ok: false, message: 'Enter the level as a number, for example 60000.' };
  }
  const level = Number(cleaned);
  if (level < 0) return { ok: false, message: 'The level cannot be negative.' };
  if (level === 0) return { ok: false, message: 'The level must be more than $0.' };
  if (currentPrice !== undefined && Number.isFinite(currentPrice) && currentPrice > 0) {
    const high = currentPrice * levelRangeFactor;
    const low = currentPrice / levelRangeFactor;
    if (level > high || level < low) {
      return {
        ok: false,
        message:
          `That level is far from ${draft.symbol}'s price of ${priceReadText(currentPrice)}: ` +
          `enter a level from ${levelText(low)} to ${levelText(high)}.`,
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
  return { ok: true, level };
}

// ---- Stored document ------------------------------------------------------------------------

/** The store entry of the list: one JSON document. */
export const priceAlertsStoreName = 'tw_price_alerts';
export const priceAlertsDocumentVersion = 1;

export function encodePriceAlerts(alerts: readonly PriceAlert[]): string {
  return JSON.stringify({
    version: priceAlertsDocumentVersion,
    alerts: alerts.map(({ id, symbol, direction, level, armed }) => ({
      id,
      symbol,
      direction,
      level,
      armed,
    })),
  });
}

export interface DecodedPriceAlerts {
  readonly alerts: readonly PriceAlert[];
  /** Why the document (or some of it) was not used, for the development log. */
  readonly problem?: string;
}

function readAlert(value: unknown): PriceAlert | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { id, symbol, direction, level, armed } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || id.length > 100) return undefined;
  if (!isPriceAlertSymbol(symbol)) return undefined;
  if (direction !== 'above' && direction !== 'below') return undefined;
  if (typeof level !== 'number' || !Number.isFinite(level) || level <= 0) return undefined;
  if (typeof armed !== 'boolean') return undefined;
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
    return {
      alerts: [],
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
