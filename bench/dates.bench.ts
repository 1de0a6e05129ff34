// Date parsing speed over a mix of the forms the feeds carry: ISO with and without zone, HTTP and
// RSS dates, epoch digits, US and free-form article dates, and texts that parse as nothing.
import { isValid, parse, parseISO } from 'date-fns';
import { compare } from './compare';
import { atMost, figure, formatUs, result, timePerCallSync, type BenchResult } from './harness';
import { parseArticleDate, parseNewsDate, parseRssDate } from '../src/text/dates';

const FORMS: ReadonlyArray<(i: number) => string> = [
  (i) => `2024-03-${pad((i % 28) + 1)}T${pad(i % 24)}:${pad(i % 60)}:00Z`,
  (i) => `2024-03-${pad((i % 28) + 1)}T${pad(i % 24)}:${pad(i % 60)}:00.123+05:30`,
  (i) => `2024-03-${pad((i % 28) + 1)} ${pad(i % 24)}:${pad(i % 60)}`,
  (i) => `Tue, ${pad((i % 28) + 1)} Mar 2024 ${pad(i % 24)}:30:00 GMT`,
  (i) => `Tue, ${pad((i % 28) + 1)} Mar 2024 ${pad(i % 24)}:30:00 +0530`,
  (i) => String(1_709_649_000 + i * 61),
  (i) => String(1_709_649_000_000 + i * 61_000),
  (i) => `Monday, ${(i % 28) + 1} March 2024 ${pad(i % 24)}:15 GMT`,
  (i) => `March ${(i % 28) + 1}, 2024 ${(i % 12) + 1}:05 PM`,
  (i) => `Published ${i % 2 === 0 ? 'yesterday' : 'recently'}`,
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

const TEXTS: readonly string[] = Array.from({ length: 10_000 }, (_, i) =>
  FORMS[i % FORMS.length](i),
);

function perText(parse: (text: string) => unknown): number {
  const perPass = timePerCallSync(
    () => {
      for (const text of TEXTS) parse(text);
    },
    { iterations: 5, rounds: 7, warmup: 3 },
  );
  return perPass / TEXTS.length;
}

/** Tidewatch's rules in the order a reader of any feed would try them. */
function readWithRules(text: string): boolean {
  return (parseNewsDate(text) ?? parseRssDate(text) ?? parseArticleDate(text)) !== undefined;
}

// The feed formats in date-fns' pattern language, tried after parseISO in this order. The
// epoch forms come last: "t" (seconds) before "T" (milliseconds), by digit count.
const FEED_FORMATS = [
  "EEE, dd MMM yyyy HH:mm:ss 'GMT'",
  'EEE, dd MMM yyyy HH:mm:ss xx',
  "EEEE, d MMMM yyyy HH:mm 'GMT'",
  'MMMM d, yyyy h:mm a',
];
const referenceDate = new Date(2024, 0, 1);

function readWithDateFns(text: string): boolean {
  if (isValid(parseISO(text))) return true;
  for (const format of FEED_FORMATS) {
    if (isValid(parse(text, format, referenceDate))) return true;
  }
  if (/^\d{10}$/.test(text)) return isValid(parse(text, 't', referenceDate));
  if (/^\d{13}$/.test(text)) return isValid(parse(text, 'T', referenceDate));
  return false;
}

async function sideBySide(): Promise<BenchResult[]> {
  const readByRules = TEXTS.filter(readWithRules).length;
  const readByDateFns = TEXTS.filter(readWithDateFns).length;
  const c = await compare(
    {
      name: 'Tidewatch date rules',
      units: TEXTS.length,
      fn: () => {
        for (const text of TEXTS) readWithRules(text);
      },
    },
    {
      name: 'date-fns parseISO, then parse with the feed formats',
      units: TEXTS.length,
      fn: () => {
        for (const text of TEXTS) readWithDateFns(text);
      },
    },
    { rounds: 7, timeMs: 100, iterations: 3 },
  );
  const section = `Date rules vs date-fns, the same ${TEXTS.length.toLocaleString('en-US')} feed date texts, time per text (interleaved, median of 7 rounds)`;
  return [
    atMost('date rules / date-fns', c.ratio, 'x', 0.3, {
      section,
      detail: `Tidewatch ${formatUs(c.oursUs)}, date-fns ${formatUs(c.theirsUs)}`,
    }),
    figure('texts read by Tidewatch', readByRules, `of ${TEXTS.length}`),
    figure('texts read by date-fns', readByDateFns, `of ${TEXTS.length}`),
  ];
}

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 60_000;

export default async function run(): Promise<BenchResult[]> {
  return [
    result('parseNewsDate, 10,000 mixed date texts', perText(parseNewsDate), 'µs', 2),
    result('parseArticleDate, 10,000 mixed date texts', perText(parseArticleDate), 'µs', 2),
    ...(await sideBySide()),
  ];
}
