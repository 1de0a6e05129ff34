/*
 * Checks how a tip's advice word becomes a pill label with a meaning, and how its prices become
 * texts that stay distinguishable.
 */
import { describe, expect, it } from 'vitest';
import { tipPriceTexts, tipStance } from './tipRules';

describe('tip stance', () => {
  // Case, outer spaces and a trailing emoji don't change the reading. Empty advice and 'hold' are
  // both neutral, so only the label tells them apart.
  it.each`
    advice          | label           | meaning
    ${'Long'}       | ${'BUY'}        | ${'bull'}
    ${' buy '}      | ${'BUY'}        | ${'bull'}
    ${'strong buy'} | ${'STRONG BUY'} | ${'bull'}
    ${'SHORT'}      | ${'SELL'}       | ${'bear'}
    ${'sell\n'}     | ${'SELL'}       | ${'bear'}
    ${'LONG 🚀'}    | ${'BUY'}        | ${'bull'}
    ${'hold'}       | ${'HOLD'}       | ${'neutral'}
    ${''}           | ${'N/A'}        | ${'neutral'}
  `('"$advice" reads $label ($meaning)', ({ advice, label, meaning }) => {
    expect(tipStance(advice)).toEqual({ label, meaning });
  });
});

describe('tip prices', () => {
  // Two decimals would write both tiny prices as $0.00. Zero and negative prices are dropped
  // before formatting, hence the dash.
  it("tells a tiny coin's now and targets apart and writes a missing price as a dash", () => {
    expect(tipPriceTexts([0.00021345, 0.0002201, 0])).toEqual(['$0.0002135', '$0.0002201', '—']);
    expect(tipPriceTexts([68412.35, 70000, 72500.5])).toEqual([
      '$68,412.35',
      '$70,000.00',
      '$72,500.50',
    ]);
    expect(tipPriceTexts([3521.18, 0.98765, -5])).toEqual(['$3,521.18', '$0.9877', '—']);
  });
});
