// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CardBody } from './CardBody';

// Unmounts the previous case's card; otherwise the queries by text and role could match elements
// left over from it.
afterEach(cleanup);

/**
 * Reads the first match in document order, which is CardBody's own wrapper. A render without that
 * attribute makes the lookup throw and so fails the test.
 */
const stateOf = (container: HTMLElement) =>
  container.querySelector('[data-card-state]')!.getAttribute('data-card-state');

describe('CardBody', () => {
  it.each<[string, unknown, string, string]>([
    ['an absent record', undefined, 'empty', 'None here'],
    ['an empty list', [], 'empty', 'None here'],
    ['a record', { name: 'BTC' }, 'ready', 'shown'],
    ['a list', ['BTC'], 'ready', 'shown'],
  ])('draws a snapshot’s %s', (_, snapshot, kind, text) => {
    // The child ignores its value, so "shown" proves only that the ready branch ran.
    const { container } = render(
      <CardBody snapshot={snapshot} empty="None here">
        {() => <p>shown</p>}
      </CardBody>,
    );
    expect(stateOf(container)).toBe(kind);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, { spinner?: number; height?: number; className?: string }, string, boolean]>([
    ['a shimmer box of the default height', {}, '120px', false],
    ['a spinner in a box of the given height', { spinner: 10, height: 84 }, '84px', true],
    ['a spinner sized by the card’s class', { spinner: 8, className: 'own' }, '', true],
  ])('draws the pending state as %s', (_, options, height, spinner) => {
    render(
      <CardBody
        state={{ status: 'pending' }}
        pendingSpinner={options.spinner}
        pendingHeight={options.height}
        pendingClassName={options.className}
        pendingLabel="Loading things"
      >
        {() => null}
      </CardBody>,
    );
    const box = screen.getByRole('status', { name: 'Loading things' });
    // A numeric height reaches the DOM in pixels: no height gives 120 and so "120px", while 84
    // gives "84px". A spinner with a class and no height sets no inline height, which reads back
    // as an empty string.
    expect(box.style.height).toBe(height);
    expect(box.querySelector('[data-spinner]') !== null).toBe(spinner);
    if (options.className) expect(box.classList.contains('own')).toBe(true);
  });
});
