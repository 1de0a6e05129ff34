/*
 * Checks the order of start-up with fake steps that append their names to one shared list, which
 * each test compares with the expected sequence. The permission step returns a promise that the
 * test settles itself, so the list can be read while start-up is held at the question.
 */
import { describe, expect, it } from 'vitest';
import { runStartup, type StartupSteps } from './startup';

function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  let answerPermission: (granted: boolean) => void = () => {};
  const steps: StartupSteps = {
    initPlatform: () => {
      calls.push('platform');
    },
    initNotifications: async () => {
      calls.push('notifications');
    },
    requestPermission: () => {
      calls.push('permission');
      return new Promise<boolean>((resolve) => (answerPermission = resolve));
    },
    startBridge: () => calls.push('bridge'),
    startTicker: () => calls.push('ticker'),
    showRootApp: () => calls.push('show'),
    ...overrides,
  };
  // A closure, because answerPermission is reassigned when requestPermission runs; returning the
  // variable directly would hand out the initial no-op.
  return { calls, steps, answer: (granted: boolean) => answerPermission(granted) };
}

describe('runStartup', () => {
  it('shows nothing until the permission question has been answered, then runs the rest in order', async () => {
    const { calls, steps, answer } = recordingSteps();
    const done = runStartup(steps);
    // Gives start-up time to run until it is blocked, so a step that failed to wait would already
    // be in the list.
    await new Promise((r) => setTimeout(r, 5));
    expect(calls).toEqual(['platform', 'notifications', 'permission']);
    answer(false);
    await done;
    expect(calls).toEqual(['platform', 'notifications', 'permission', 'bridge', 'ticker', 'show']);
  });

  it('goes on when the notification set-up or the permission request fails', async () => {
    const { calls, steps } = recordingSteps({
      initNotifications: async () => {
        throw new Error('no service');
      },
      requestPermission: async () => {
        throw new Error('denied by platform');
      },
    });
    await runStartup(steps);
    // The two throwing overrides record nothing, hence the shorter list.
    expect(calls).toEqual(['platform', 'bridge', 'ticker', 'show']);
  });
});
