/*
 * Checks how a derivatives document becomes a snapshot and how the smaller funding summary is read
 * from the same record. One full record is fed in at the root, under "BTC" and nested twice, and
 * the result is compared with either a filled or an all-zero snapshot. The remaining tables feed
 * wrongly typed values and expect JsonFieldError, or a lenient result where the summary allows it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './Json';
import { JsonFieldError } from './JsonFieldReader';
import {
  parseDerivativesSnapshot,
  parseFundingSummary,
  type DerivativesSnapshot,
} from './DerivativesModels';

/**
 * Holds more than the snapshot keeps: the total 4.7 is truncated to 4, 'junk' is skipped as a
 * non-object, and the point without "t" still counts because only its ratio is read.
 */
const btcRecord: JsonMap = {
  symbol: 'BTC',
  ts: '2025-03-05T10:00:00Z',
  score: { total: 4.7, crowdingScore: 1, fundingTilt: -1, basisScore: 2, divergenceScore: 0 },
  funding: { symbol: 'BTCUSDT', funding: 0.000125, basisPct: 0.08, mark: 65000.5, index: 64990 },
  lsrTopAcct: { points: [{ t: '10:00', ratio: 1.2 }, 'junk', { ratio: 0.9 }] },
  derived: {
    retailLongPct: 61.5,
    topAcctLongPct: 55,
    topPosLongPct: 52,
    fundingBand: 'neutral',
  },
};

/**
 * toEqual rejects extra defined members, so a sub-score or index price leaking into the result
 * would fail here.
 */
const expected: DerivativesSnapshot = {
  score: { total: 4 },
  funding: { funding: 0.000125, basisPct: 0.08, mark: 65000.5 },
  lsrTopAcct: { points: [{ ratio: 1.2 }, { ratio: 0.9 }] },
  derived: { retailLongPct: 61.5, topAcctLongPct: 55 },
};

/**
 * Absent or null objects read as {}, whose numbers default to 0 and whose points default to [].
 */
const empty: DerivativesSnapshot = {
  score: { total: 0 },
  funding: { funding: 0, basisPct: 0, mark: 0 },
  lsrTopAcct: { points: [] },
  derived: { retailLongPct: 0, topAcctLongPct: 0 },
};

describe('parseDerivativesSnapshot', () => {
  // The ETH score is a text that would throw if read, so the first row also shows that sibling
  // records are ignored.
  it.each<{ name: string; doc: JsonMap; snapshot: DerivativesSnapshot }>([
    { name: 'the "BTC" record', doc: { BTC: btcRecord, ETH: { score: 'x' } }, snapshot: expected },
    // The loader unwraps "BTC" once before the parser does; the parser alone unwraps one level.
    { name: 'one level of "BTC" only', doc: { BTC: { BTC: btcRecord } }, snapshot: empty },
    { name: 'a record at the root', doc: btcRecord, snapshot: expected },
    {
      name: 'a non-object "BTC" falls back to the root',
      doc: { ...btcRecord, BTC: 'x' },
      snapshot: expected,
    },
    { name: 'an empty document', doc: {}, snapshot: empty },
    { name: 'null nested objects', doc: { score: null, funding: null }, snapshot: empty },
  ])('$name', ({ doc, snapshot }) => {
    expect(parseDerivativesSnapshot(doc)).toEqual(snapshot);
  });

  // Stored or not, a number sent as a text means the shape changed: the card shows its empty state.
  it.each<{ name: string; doc: JsonMap }>([
    { name: 'a text total', doc: { score: { total: '4' } } },
    { name: 'a text sub-score that is not stored', doc: { score: { crowdingScore: '1' } } },
    { name: 'a text funding rate', doc: { funding: { funding: '0.0001' } } },
    { name: 'a text index price that is not stored', doc: { funding: { index: '64990' } } },
    { name: 'a text ratio', doc: { lsrTopAcct: { points: [{ ratio: '1.2' }] } } },
    { name: 'a non-list points', doc: { lsrTopAcct: { points: { ratio: 1 } } } },
    { name: 'a text long share that is not stored', doc: { derived: { topPosLongPct: '52' } } },
    { name: 'a list in place of an object', doc: { score: [] } },
    { name: 'a text in place of an object', doc: { BTC: { derived: 'none' } } },
  ])('fails on $name', ({ doc }) => {
    expect(() => parseDerivativesSnapshot(doc)).toThrow(JsonFieldError);
  });
});

describe('parseFundingSummary', () => {
  // The fraction 0.000125 times 100 gives 0.0125 percent. In the last row '0.0001' gives 0 under
  // the number-only rule, while '55.5' is parsed.
  it.each<{ name: string; doc: JsonMap; fundingPct: number; topAcctLongPct: number }>([
    {
      name: 'rate in percent and the top-account share',
      doc: { BTC: btcRecord },
      fundingPct: 0.0125,
      topAcctLongPct: 55,
    },
    { name: 'no fallback to the root', doc: btcRecord, fundingPct: 0, topAcctLongPct: 0 },
    {
      name: 'numbers as texts: the rate is 0, the share lenient',
      doc: { BTC: { funding: { funding: '0.0001' }, derived: { topAcctLongPct: '55.5' } } },
      fundingPct: 0,
      topAcctLongPct: 55.5,
    },
  ])('$name', ({ doc, fundingPct, topAcctLongPct }) => {
    const summary = parseFundingSummary(doc);
    // The rate comes from a floating-point multiplication, so it is compared to 12 decimals; the
    // share is passed through and must match exactly.
    expect(summary.fundingPct).toBeCloseTo(fundingPct, 12);
    expect(summary.topAcctLongPct).toBe(topAcctLongPct);
  });

  // The first two rows fail at "BTC" itself. The last one gets past the absent funding, which
  // reads as {}, and fails at derived.
  it.each<JsonMap>([{ BTC: 'x' }, { BTC: [] }, { BTC: { funding: 1 } }, { BTC: { derived: 'x' } }])(
    'a non-object where an object belongs fails: %j',
    (doc) => {
      expect(() => parseFundingSummary(doc)).toThrow(JsonFieldError);
    },
  );
});
