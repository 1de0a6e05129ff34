// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyTakeawaysCard } from './KeyTakeawaysCard';

// Unmounts what a test rendered, so a later test's screen queries can't find leftover rows.
afterEach(cleanup);

describe('KeyTakeawaysCard', () => {
  it('opens a linked takeaway through the link rules and leaves the others inert', () => {
    // Stands in for window.open so that no real window opens and the arguments of each call are
    // kept for the last check.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(
      <KeyTakeawaysCard
        takeaways={[
          { text: 'BTC breaks 70k', url: 'https://x.example/1' },
          { text: 'No link here', url: undefined },
          { text: 'Script link', url: 'javascript:alert(1)' },
        ]}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Only the linked rows are buttons; the plain one has no arrow to tap.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'BTC breaks 70k',
      'Script link',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'BTC breaks 70k' }));
    fireEvent.click(screen.getByRole('button', { name: 'Script link' }));
    // Two clicks but one call: the script link is not blank, so its row is a button, yet
    // openExternal drops it. Comparing the whole call list catches an extra call too.
    expect(open.mock.calls).toEqual([['https://x.example/1', '_blank', 'noopener']]);
  });
});
