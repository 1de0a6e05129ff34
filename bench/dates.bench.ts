// Date parsing speed over a mix of the forms the feeds carry: ISO with and without zone, HTTP and
// RSS dates, epoch digits, US and free-form article dates, and texts that parse as nothing.
import { result, timePerCallSync, type BenchResult } from './harness';
import { parseArticleDate, parseNewsDate } from '../src/text/dates';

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

export default async function run(): Promise<BenchResult[]> {
  return [
    result('parseNewsDate, 10,000 mixed date texts', perText(parseNewsDate), 'µs', 2),
    result('parseArticleDate, 10,000 mixed date texts', perText(parseArticleDate), 'µs', 2),
  ];
}
