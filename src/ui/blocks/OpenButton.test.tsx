// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpenButton } from './OpenButton';

afterEach(cleanup);

describe('OpenButton', () => {
  it('runs its action once per tap, and only its own', () => {
    const onPress = vi.fn();
    const onCard = vi.fn();
    // The outer div stands in for a tappable card: without stopPropagation in the button, the
    // click would bubble up and run onCard as well.
    render(
      <div onClick={onCard}>
        <OpenButton label="Watch" onPress={onPress} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
  });

  // Leaving out onPress is what disables the button; no separate prop exists for it.
  it('is disabled without an action', () => {
    render(<OpenButton label="Open" />);
    expect(screen.getByRole('button', { name: 'Open' })).toHaveProperty('disabled', true);
  });
});
