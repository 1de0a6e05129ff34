// BTC derivatives positioning (score, funding, top-account long/short ratio, derived long shares)
// and the small funding summary, both read from the market-sentiments-tip document.
import { isJsonMap, type JsonMap } from './Json';
import {
  firstPresent,
  readLenientNumber,
  readNumberOnly,
  readStrictInt,
  readStrictList,
  readStrictNumber,
  readStrictObject,
} from './JsonFieldReader';

interface DerivativesScore {
  readonly total: number;
}

interface FundingInfo {
  /** The funding rate as a fraction (0.0001 is 0.01 %). */
  readonly funding: number;
  readonly basisPct: number;
  readonly mark: number;
}

interface RatioPoint {
  readonly ratio: number;
}

interface LongShortRatioSeries {
  readonly points: readonly RatioPoint[];
}

interface DerivedPositioning {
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

// Sub-scores and the index price are not stored but still read strictly: a text there means the
// producer changed shape, and the card must not show half a snapshot. The band words and time
// stamps beside them are lenient texts that can never fail, so they are not read at all.

function parseScore(json: JsonMap): DerivativesScore {
  const total = readStrictInt(json, 'total');
  readStrictInt(json, 'crowdingScore');
  readStrictInt(json, 'fundingTilt');
  readStrictInt(json, 'basisScore');
  readStrictInt(json, 'divergenceScore');
  return { total };
}

function parseFundingInfo(json: JsonMap): FundingInfo {
  const funding = readStrictNumber(json, 'funding');
  const basisPct = readStrictNumber(json, 'basisPct');
  const mark = readStrictNumber(json, 'mark');
  readStrictNumber(json, 'index');
  return { funding, basisPct, mark };
}

function parseRatioSeries(json: JsonMap): LongShortRatioSeries {
  return {
    points: readStrictList(json, 'points', (p) => ({ ratio: readStrictNumber(p, 'ratio') })),
  };
}

function parseDerived(json: JsonMap): DerivedPositioning {
  const retailLongPct = readStrictNumber(json, 'retailLongPct');
  const topAcctLongPct = readStrictNumber(json, 'topAcctLongPct');
  readStrictNumber(json, 'topPosLongPct');
  return { retailLongPct, topAcctLongPct };
}

/**
 * The snapshot of the "BTC" record. The loader may already have unwrapped "BTC"; unwrapping once
 * more here also reaches a record nested as "BTC" inside "BTC".
 */
export function parseDerivativesSnapshot(json: JsonMap): DerivativesSnapshot {
  const btc = firstPresent(json, 'BTC');
  const record: JsonMap = isJsonMap(btc) ? btc : json;
  return {
    score: parseScore(readStrictObject(record, 'score')),
    funding: parseFundingInfo(readStrictObject(record, 'funding')),
    lsrTopAcct: parseRatioSeries(readStrictObject(record, 'lsrTopAcct')),
    derived: parseDerived(readStrictObject(record, 'derived')),
  };
}

/** Funding card figures; unlike the snapshot there is no fallback to the document root. */
export function parseFundingSummary(json: JsonMap): FundingSummary {
  const btc = readStrictObject(json, 'BTC');
  const funding = readStrictObject(btc, 'funding');
  const derived = readStrictObject(btc, 'derived');
  return {
    fundingPct: readNumberOnly(funding, 'funding') * 100,
    topAcctLongPct: readLenientNumber(derived, 'topAcctLongPct'),
  };
}
