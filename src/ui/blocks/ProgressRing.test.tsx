// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressRing } from './ProgressRing';

afterEach(cleanup);

function arc(container: HTMLElement) {
  // The attribute selects the progress arc; the track circle behind it has none.
  const circle = container.querySelector('circle[data-fraction]')!;
  const dash = Number(circle.getAttribute('stroke-dasharray'));
  const offset = Number(circle.getAttribute('stroke-dashoffset'));
  // Turns the dash attributes back into a fraction: for 0.42 the offset is 0.58 of the
  // circumference, which leaves 0.42 visible.
  return { shown: (dash - offset) / dash, hidden: circle.getAttribute('visibility') === 'hidden' };
}

describe('ProgressRing', () => {
  // 1.7 is clamped to 1 and -0.3 to 0. NaN has its own row because Math.min and Math.max would
  // pass it on.
  it.each([
    [0.42, 0.42, false],
    [1, 1, false],
    [1.7, 1, false],
    [0, 0, true],
    [-0.3, 0, true],
    [Number.NaN, 0, true],
  ])('value %d shows %d of the circle', (value, shown, hidden) => {
    const { container } = render(<ProgressRing value={value} label="x" color="#34D399" />);
    expect(arc(container).shown).toBeCloseTo(shown, 10);
    expect(arc(container).hidden).toBe(hidden);
  });

  it('shows its label whatever the value', () => {
    render(<ProgressRing value={-5} label="Greed 72" color="red" />);
    expect(screen.getByText('Greed 72')).toBeTruthy();
  });
});
