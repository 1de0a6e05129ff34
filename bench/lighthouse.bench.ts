// Lighthouse scores of the production build served by the demo backend: performance,
// accessibility, best practices and SEO with the mobile preset (Lighthouse's default: a phone
// screen, simulated slow 4G and 4x CPU slowdown), the median of three runs, each in a fresh
// headless Chromium. Also names the element Lighthouse takes as the largest contentful paint,
// counts the elements in the document and lists the audits that cost points.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { atLeast, atMost, figure, type BenchResult } from './harness';
import { benchPort, chromiumFlags, chromiumPath, startBenchApp } from './app';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const goals: Record<(typeof categories)[number], number> = {
  performance: 97,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
const runs = 3;

interface Run {
  scores: Record<string, number>;
  lcpElement: string;
  lcpMs: number;
  tbtMs: number;
  domElements: number;
  failing: string[];
}

interface AuditLike {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  errorMessage?: string;
  details?: { items?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] }[] };
}

async function audit(url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromiumFlags(),
  });
  try {
    const answer = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    if (!answer) throw new Error('Lighthouse returned no result');
    const lhr = answer.lhr;
    const scores = Object.fromEntries(
      categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
    );
    const audits = lhr.audits as unknown as Record<string, AuditLike>;
    const lcpAudit = audits['largest-contentful-paint-element'];
    const lcpNode = lcpAudit?.details?.items?.[0]?.items?.[0]?.node;
    const refs = categories.flatMap((c) => lhr.categories[c]?.auditRefs ?? []);
    const failing = [...new Set(refs.map((r) => r.id))]
      .map((id) => audits[id])
      .filter(
        (a) =>
          a &&
          a.score !== null &&
          a.score < 0.9 &&
          (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric'),
      )
      .map((a) => `${a.id} (${a.score})`);
    return {
      scores,
      // Lighthouse 12's element gatherer cannot read the traces of newer Chromium builds; the
      // browser bench then names the element from Chromium's own largest-contentful-paint entry.
      lcpElement: lcpNode
        ? `${lcpNode.nodeLabel ?? ''} ${lcpNode.snippet ?? ''}`.trim()
        : `not reported (${(lcpAudit?.errorMessage ?? 'no element').slice(0, 80)}); see browser.bench.ts`,
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
      domElements:
        audits['dom-size']?.numericValue ?? audits['dom-size-insight']?.numericValue ?? NaN,
      failing,
    };
  } finally {
    chrome.kill();
  }
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 240_000;

export default async function run(): Promise<BenchResult[]> {
  const app = await startBenchApp(benchPort(1));
  try {
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await audit(`${app.origin}/`));
    const section = `Lighthouse, mobile preset, median of ${runs} runs (scores ${results
      .map((r) => categories.map((c) => r.scores[c]).join('/'))
      .join(', ')})`;
    const failing = [...new Set(results.flatMap((r) => r.failing))];
    return [
      ...categories.map((c, i) =>
        atLeast(c, median(results.map((r) => r.scores[c])), 'points', goals[c], {
          ...(i === 0 ? { section } : {}),
        }),
      ),
      atMost('total blocking time (simulated)', median(results.map((r) => r.tbtMs)), 'ms', 150, {
        detail: `runs: ${results.map((r) => r.tbtMs.toFixed(0)).join(', ')}`,
      }),
      atMost(
        'largest contentful paint (simulated)',
        median(results.map((r) => r.lcpMs)),
        'ms',
        3000,
        {
          detail:
            `runs: ${results.map((r) => r.lcpMs.toFixed(0)).join(', ')}; ` +
            `element: ${[...new Set(results.map((r) => r.lcpElement))].join(' | ')}` +
            (failing.length ? `; audits below 0.9: ${failing.join(', ')}` : '; no audit below 0.9'),
        },
      ),
      figure('elements in the document', median(results.map((r) => r.domElements)), 'elements', {
        detail: `runs: ${results.map((r) => r.domElements.toFixed(0)).join(', ')}`,
      }),
    ];
  } finally {
    await app.close();
  }
}
