// @vitest-environment happy-dom
// The cards over the demo documents and over records with every optional part missing: each
// renders its content or its own empty text and none throws.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardLoader, type DashboardSnapshot } from '../../backend/DashboardLoader';
import { demoBackend } from '../../backend/testing/demoBackend';
import type { QaItem } from '../../models/AiModels';
import { BtcTipCard } from './BtcTipCard';
import { DerivativesCard } from './DerivativesCard';
import { FearGreedCard } from './FearGreedCard';
import { InflationCard } from './InflationCard';
import { QaListCard } from './QaListCard';
import { SignalsCard } from './SignalsCard';
import { ThirtyDayAnalysisCard } from './ThirtyDayAnalysisCard';
import { TipsListCard } from './TipsListCard';
import { WhatsAheadCard } from './WhatsAheadCard';

// The observer stub never calls back, so no measured size arrives during a test and nothing
// replaces the width taken from the window.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
      unobserve() {}
    },
  );
  // A phone's viewport: the 30-day card starts from the width it gives.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  // Redefining innerWidth fires no event of its own, so the resize is sent by hand to reach code
  // that keeps the width between events.
  window.dispatchEvent(new Event('resize'));
});

// screen searches the whole document body, so a tree left mounted would be found by the next
// test's queries. unstubAllGlobals also takes back the open stub of the last test. It does not
// restore innerWidth, which stays 390 and is set again before each test; that works because the
// property is configurable.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Nine cards, and the tests below compare against Array(9), so a card added here changes both
 * counts. analysis30d feeds two of them, which is why a missing analysis gives two different empty
 * texts.
 */
function allCards(s: DashboardSnapshot) {
  return (
    <>
      <SignalsCard tokenMetrics={s.tokenMetrics} />
      <BtcTipCard tip={s.btcTip} />
      <WhatsAheadCard analysis={s.analysis30d} />
      <InflationCard inflation={s.inflation} />
      <ThirtyDayAnalysisCard
        analysis={s.analysis30d}
        investingItems={s.investingItems}
        allNewsItems={s.allNewsItems}
      />
      <FearGreedCard reading={s.fearGreed} />
      <DerivativesCard derivatives={s.derivatives} />
      <TipsListCard tips={s.altCoinTips} />
      <QaListCard items={s.qaItems} />
    </>
  );
}

/**
 * Lists the state attribute of each card in document order. Comparing the whole list catches a
 * card that renders no state at all as well as one in the wrong state.
 */
const states = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-card-state]')].map((e) =>
    e.getAttribute('data-card-state'),
  );

describe('market cards', () => {
  it('show the demo snapshot', async () => {
    const snapshot = await new DashboardLoader(demoBackend().client).load(false);
    const { container } = render(allCards(snapshot));
    expect(states(container)).toEqual(Array(9).fill('ready'));
    // The label sits in an element of its own, so the word beside it is read from the parent's
    // joined text.
    expect(screen.getByText('Squeeze Risk:').parentElement?.textContent).toBe(
      'Squeeze Risk: Watch',
    );
    // The demo reading is 71, which fearGreedBand places above 55 and up to 74, the paler green
    // band. Only the heading with the number is checked here, not the colour.
    expect(screen.getByText('What 71 implies')).toBeTruthy();
    // Happy-dom lays nothing out: on a phone-wide viewport the 30-day card shows its day list,
    // one tile a day.
    const days = screen.getByRole('list', { name: 'Days of the 30-day series' });
    // The search stays within the day list because list items of other cards would otherwise be
    // counted too.
    expect(within(days).getAllByRole('listitem')).toHaveLength(31);
  });

  it('show their own empty texts for an empty snapshot', () => {
    // The cast through unknown turns off the check against DashboardSnapshot, so a field added to
    // that type is not reported here and reaches the cards as undefined.
    const empty = {
      tokenMetrics: undefined,
      btcTip: undefined,
      analysis30d: undefined,
      inflation: undefined,
      investingItems: [],
      allNewsItems: [],
      fearGreed: undefined,
      derivatives: undefined,
      altCoinTips: [],
      qaItems: [],
    } as unknown as DashboardSnapshot;
    const { container } = render(allCards(empty));
    // getByText throws on no match and also on more than one, so each text must belong to exactly
    // one card.
    for (const text of [
      'No signals right now.',
      'No BTC tip right now.',
      'No events ahead right now.',
      'No CPI figure right now.',
      'No 30-day analysis right now.',
      'No fear and greed reading right now.',
      'No derivatives reading right now.',
      'No altcoin tips right now.',
      'No Q&A right now.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(states(container)).toEqual(Array(9).fill('empty'));
  });

  // The records go beyond missing parts: a number as a date, a null pubDate and an array as a
  // title must also render. All cards share one tree, so a throw in one of them fails the whole
  // test.
  it('read records whose optional parts are missing', () => {
    render(
      <>
        <SignalsCard
          tokenMetrics={{
            traderGrade: 0,
            investorGrade: 0,
            recommendation: '',
            summary: '',
            description: '',
            reason: '',
            tokenTrend: '',
            tradingSignal: '',
          }}
        />
        <BtcTipCard tip={{ advice: '', currentPrice: 0, target7d: 0, target30d: 0, reason: '' }} />
        <ThirtyDayAnalysisCard
          analysis={{
            pump: undefined,
            dip: undefined,
            futureOutlook: [],
            updatedAt: '',
            series: [],
          }}
          investingItems={[{ date: 5 }, {}]}
          allNewsItems={[{ pubDate: null }, { title: ['x'] }]}
        />
        <DerivativesCard
          derivatives={{
            score: { total: 0 },
            funding: { funding: 0, basisPct: 0, mark: 0 },
            lsrTopAcct: { points: [] },
            derived: { retailLongPct: 0, topAcctLongPct: 0 },
          }}
        />
        <FearGreedCard reading={{ value: 0, classification: '' }} />
      </>,
    );
    expect(screen.getByText('→ Sideways')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    // A tip's missing prices arrive as 0: no coin trades at $0, so they show as dashes.
    expect(screen.queryByText('$0.00')).toBeNull();
    // The tip's three prices give three dashes, and recommendationText writes another for an empty
    // recommendation. The count is a lower bound, so further dashes do not break it.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4);
    expect(screen.getByText('Pump: N/A')).toBeTruthy();
    expect(screen.getByText('Dip: N/A')).toBeTruthy();
    expect(screen.getByText('Short-Crowded')).toBeTruthy();
    // queryByText gives null instead of throwing, which makes it the query for absence. The empty
    // points list leaves the ratio section out, heading included.
    expect(screen.queryByText('Long/Short Ratio (Top Accounts)')).toBeNull();
    // The empty classification is no key of the notes table, so fearGreedNotes gives its fallback
    // line, although the value 0 still has a band colour.
    expect(screen.getByText('No clear sentiment description.')).toBeTruthy();
  });
});

describe('QaListCard', () => {
  // The answer is built from the question, so "About one" is in the document only while that item
  // is open. The second source parses as a URL, so it is its protocol that isWebUrl rejects, not
  // its syntax.
  const item = (question: string): QaItem => ({
    question,
    answer: `About ${question}`,
    summary: undefined,
    whyItMatters: undefined,
    actionability: undefined,
    horizon: undefined,
    confidence: 0.8,
    tags: [],
    sources: [
      { title: 'Web', url: 'https://notes.example/a' },
      { title: 'Odd', url: 'javascript:alert(1)' },
    ],
  });

  // React keeps a component's state while its key stays the same. The first rerender passes newly
  // built items under key "a", so the open state cannot depend on object identity; key "b" mounts
  // a new card, which starts closed.
  it('keeps an open item open across rebuilds, but not in a new card', () => {
    const { rerender } = render(<QaListCard key="a" items={[item('one'), item('two')]} />);
    const toggle = screen.getByRole('button', { name: 'one' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(screen.getByText('About one')).toBeTruthy();
    expect(screen.getByText('Confidence: 80%')).toBeTruthy();

    rerender(<QaListCard key="a" items={[item('one'), item('two')]} />);
    expect(screen.getByText('About one')).toBeTruthy();
    rerender(<QaListCard key="b" items={[item('one'), item('two')]} />);
    expect(screen.queryByText('About one')).toBeNull();
  });

  it('opens web sources through openExternal and leaves other links as text', () => {
    const open = vi.fn();
    // The stub must be in place before the click, since the link ends in window.open and the
    // arguments are checked below.
    vi.stubGlobal('open', open);
    render(<QaListCard items={[item('one')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'one' }));
    const sources = within(screen.getByText('Sources').parentElement!);
    act(() => {
      fireEvent.click(sources.getByRole('link', { name: 'Web' }));
    });
    expect(open).toHaveBeenCalledWith('https://notes.example/a', '_blank', 'noopener');
    expect(sources.queryByRole('link', { name: 'Odd' })).toBeNull();
    // With exact off, a substring is enough, so other text on the source line around the title
    // does not matter.
    expect(sources.getByText('Odd', { exact: false })).toBeTruthy();
  });
});
