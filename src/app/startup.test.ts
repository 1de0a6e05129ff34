/*
 * Checks the order in which runStartup calls its steps, and that a rejected notification set-up
 * does not stop it. The steps are fakes that push their names into one list, and the set-up
 * promise stays open until the test resolves it, so the list can be read while the start is held
 * there.
 */
import { describe, expect, it } from 'vitest';
import { runStartup, type StartupSteps } from './startup';

function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  let finishSetUp: () => void = () => {};
  const steps: StartupSteps = {
    initPlatform: () => {
      calls.push('platform');
    },
    initNotifications: () => {
      calls.push('notifications');
      return new Promise<void>((resolve) => (finishSetUp = resolve));
    },
    startBridge: () => calls.push('bridge'),
    startTicker: () => calls.push('ticker'),
    showRootApp: () => calls.push('show'),
    ...overrides,
  };
  // A wrapper, because finishSetUp is reassigned only once initNotifications runs; returning the
  // variable itself would hand out the initial no-op.
  return { calls, steps, finishSetUp: () => finishSetUp() };
}

describe('runStartup', () => {
  it('shows nothing until the notification set-up has finished, then runs the rest in order', async () => {
    const { calls, steps, finishSetUp } = recordingSteps();
    const done = runStartup(steps);
    // Gives any step that does not wait for the set-up time to run and show up in the list.
    await new Promise((r) => setTimeout(r, 5));
    expect(calls).toEqual(['platform', 'notifications']);
    finishSetUp();
    await done;
    // No permission question on the way: the user is asked when they set an alert or open the inbox.
    expect(calls).toEqual(['platform', 'notifications', 'bridge', 'ticker', 'show']);
  });

  it('goes on when the notification set-up fails', async () => {
    const { calls, steps } = recordingSteps({
      initNotifications: async () => {
        throw new Error('no service');
      },
    });
    await runStartup(steps);
    expect(calls).toEqual(['platform', 'bridge', 'ticker', 'show']);
  });
});
