/**
 * One refresh indicator at a time: while a pull's own spinner is held on screen, the busy
 * badge of the same refresh stays hidden; a tick (no pull) shows the badge.
 */
import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface PullRefresh {
  /** Hand this to PullToRefresh: it runs the refresh and tracks the pull's spinner. */
  readonly onPull: () => Promise<unknown>;
  /** Whether the busy badge may show: no pull spinner is on screen. */
  readonly badgeAllowed: boolean;
}

export function usePullRefresh(refresh: () => Promise<unknown> | void): PullRefresh {
  const [pulls, setPulls] = useState(0);
  const latest = useRef(refresh);
  latest.current = refresh;
  const onPull = useCallback(() => {
    // Hidden before the refresh raises its badge, so the two never share a frame.
    flushSync(() => setPulls((n) => n + 1));
    return Promise.resolve()
      .then(() => latest.current())
      .finally(() => setPulls((n) => Math.max(0, n - 1)));
  }, []);
  return { onPull, badgeAllowed: pulls === 0 };
}
