// BTC derivatives positioning (score, funding, top-account long/short ratio, derived long shares)
// and the small funding summary, both read from the market-sentiments-tip document.
import { isJsonMap, type JsonMap } from './Json';
import {
  JsonFieldError,
  readLenientNumber,
  readNumberOnly,
  readObjectList,
  readStrictInt,
  readStrictNumber,
  readText,
} from './JsonFieldReader';

export interface DerivativesScore {
  readonly total: number;
}

export interface FundingInfo {
  /** The funding rate as a fraction (0.0001 is 0.01 %). */
  readonly funding: number;
  readonly basisPct: number;
  readonly mark: number;
}

export interface RatioPoint {
  readonly ratio: number;
}

export interface LongShortRatioSeries {
  readonly points: readonly RatioPoint[];
}

export interface DerivedPositioning {
  readonly retailLongPct: number;
  readonly topAcctLongPct: number;
}

export interface DerivativesSnapshot {
  readonly score: DerivativesScore;
  readonly funding: FundingInfo;
  readonly lsrTopAcct: LongShortRatioSeries;
  readonly derived: DerivedPositioning;
}

export interface FundingSummary {
  readonly fundingPct: number;
  readonly topAcctLongPct: number;
}

/** A nested object: absent or null reads as empty, any other non-object fails the document. */
function nested(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new JsonFieldError(`"${key}" is not an object`);
  return value;
}

function strictObjects(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFieldError(`"${key}" is not a list`);
  return readObjectList(value);
}

// The fields read but not stored are still read with their rules: a wrongly typed band word or
// sub-score means the producer changed shape, and the card must not show half a snapshot.

function parseScore(json: JsonMap): DerivativesScore {
  const total = readStrictInt(json, ['total']);
  readStrictInt(json, ['crowdingScore']);
  readStrictInt(json, ['fundingTilt']);
  readStrictInt(json, ['basisScore']);
  readStrictInt(json, ['divergenceScore']);
  return { total };
}

function parseFundingInfo(json: JsonMap): FundingInfo {
  readText(json, ['symbol']);
  readText(json, ['ts']);
  const funding = readStrictNumber(json, ['funding']);
  const basisPct = readStrictNumber(json, ['basisPct']);
  const mark = readStrictNumber(json, ['mark']);
  readStrictNumber(json, ['index']);
  readText(json, ['next']);
  return { funding, basisPct, mark };
}

function parseRatioSeries(json: JsonMap): LongShortRatioSeries {
  readText(json, ['symbol']);
  readText(json, ['period']);
  readText(json, ['kind']);
  readText(json, ['ts']);
  return {
    points: strictObjects(json, 'points').map((p) => {
      readText(p, ['t']);
      return { ratio: readStrictNumber(p, ['ratio']) };
    }),
  };
}

function parseDerived(json: JsonMap): DerivedPositioning {
  const retailLongPct = readStrictNumber(json, ['retailLongPct']);
  const topAcctLongPct = readStrictNumber(json, ['topAcctLongPct']);
  readStrictNumber(json, ['topPosLongPct']);
  for (const key of ['divergence', 'basisBand', 'crowding', 'fundingBand', 'squeezeRisk']) {
    readText(json, [key]);
  }
  return { retailLongPct, topAcctLongPct };
}

/**
 * The snapshot of the "BTC" record. The loader may already have unwrapped "BTC"; unwrapping once
 * more here also reaches a record nested as "BTC" inside "BTC".
 */
export function parseDerivativesSnapshot(json: JsonMap): DerivativesSnapshot {
  const btc = json['BTC'];
  const record: JsonMap = isJsonMap(btc) ? btc : json;
  readText(record, ['symbol']);
  readText(record, ['ts']);
  return {
    score: parseScore(nested(record, 'score')),
    funding: parseFundingInfo(nested(record, 'funding')),
    lsrTopAcct: parseRatioSeries(nested(record, 'lsrTopAcct')),
    derived: parseDerived(nested(record, 'derived')),
  };
}

/** Funding card figures; unlike the snapshot there is no fallback to the document root. */
export function parseFundingSummary(json: JsonMap): FundingSummary {
  const btc = nested(json, 'BTC');
  const funding = nested(btc, 'funding');
  const derived = nested(btc, 'derived');
  return {
    fundingPct: readNumberOnly(funding, ['funding']) * 100,
    topAcctLongPct: readLenientNumber(derived, ['topAcctLongPct']),
  };
}
