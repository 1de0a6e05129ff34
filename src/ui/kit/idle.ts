/**
 * Work that waits for the main thread to have nothing better to do: the hidden tabs' mounts,
 * the News sections prepared before their first show, the first layout of a page not on
 * screen.
 */

export interface IdleHandle {
  cancel(): void;
}

/** The next idle period (or, where there is none soon, after `timeout`). */
export function whenIdle(run: () => void, timeout: number): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 50);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Lays out a subtree kept out of rendering (`content-visibility: hidden`) ahead of its first
 * show, in an idle period: reading a box inside it makes the browser compute its styles and
 * layout once and keep them, so showing it later needs only a paint.
 */
export function layOutWhenIdle(target: () => Element | null, done: () => void): IdleHandle {
  return whenIdle(() => {
    target()?.lastElementChild?.getBoundingClientRect();
    done();
  }, 1000);
}
