// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDevLog, devLogLines } from '../../platform/devLog';
import { CardBody, readyState } from './CardBody';
import { CardErrorBoundary, cardFailureText } from './CardErrorBoundary';

beforeEach(() => {
  // The dev log is shared by the tests, and they compare its whole content with toEqual, so a line
  // left by an earlier test would fail the next one.
  clearDevLog();
  // React reports caught render errors on the console; the dev log is what is checked.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Queries on screen search the whole document; a tree left mounted could match the next test's
  // texts as well.
  cleanup();
  vi.restoreAllMocks();
});

interface Row {
  readonly title: string | null;
}

/** A card whose content throws for a value it cannot draw (a null title here). */
function RowCard({ row, failed }: { row: Row; failed?: string }) {
  return (
    <CardBody state={readyState(row)} empty="Nothing here" failed={failed}>
      {(value) => <p>{value.title!.toUpperCase()}</p>}
    </CardBody>
  );
}

describe('a card that fails to render', () => {
  it.each<[string, string | undefined, string]>([
    ['its own failure text', 'Failed to load rows', 'Failed to load rows'],
    ['its empty text when it has no failure text', undefined, 'Nothing here'],
  ])('shows %s, its neighbours stay, and one dev-log line names it', (_, failed, shown) => {
    // Both cards have a boundary of their own, so only the first may fail. Its text is the card's
    // own rather than cardFailureText, so the throw is handled inside the card body, which still
    // logs the outer boundary's name.
    render(
      <>
        <CardErrorBoundary name="rows">
          <RowCard row={{ title: null }} failed={failed} />
        </CardErrorBoundary>
        <CardErrorBoundary name="neighbour">
          <RowCard row={{ title: 'fine' }} />
        </CardErrorBoundary>
      </>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('FINE')).toBeTruthy();
    // Comparing the whole array also proves that the failure is logged once. Only the start is
    // matched, because the wording of a TypeError depends on the JavaScript engine.
    expect(devLogLines()).toEqual([
      expect.stringMatching(/^CardErrorBoundary: rows failed to render: TypeError: /),
    ]);
  });

  it('outside a card body: the plain text, until the next load', () => {
    function Throws({ load }: { load: number }): never {
      throw new Error(`bad value in load ${load}`);
    }
    const { rerender } = render(
      <CardErrorBoundary name="prices" resetKey={1}>
        <Throws load={1} />
      </CardErrorBoundary>,
    );
    expect(screen.getByText(cardFailureText)).toBeTruthy();
    // The children could render now, but key 1 equals the stored key, so the failure stays.
    rerender(
      <CardErrorBoundary name="prices" resetKey={1}>
        <p>unchanged load</p>
      </CardErrorBoundary>,
    );
    expect(screen.getByText(cardFailureText)).toBeTruthy();
    // Key 2 differs from the stored 1, which clears the failure before render and lets the new
    // children through.
    rerender(
      <CardErrorBoundary name="prices" resetKey={2}>
        <p>next load</p>
      </CardErrorBoundary>,
    );
    expect(screen.getByText('next load')).toBeTruthy();
    expect(devLogLines()).toEqual([
      'CardErrorBoundary: prices failed to render: Error: bad value in load 1',
    ]);
  });

  it('a card body tries again when its next value arrives', () => {
    const { rerender } = render(<RowCard row={{ title: null }} failed="Failed" />);
    expect(screen.getByText('Failed')).toBeTruthy();
    rerender(<RowCard row={{ title: 'again' }} failed="Failed" />);
    expect(screen.getByText('AGAIN')).toBeTruthy();
  });
});
