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
 * show, in two idle periods: reading a style inside it makes the browser compute the subtree's
 * styles, reading a box its layout, and the browser keeps both, so showing it later needs only a
 * paint. Style and layout are tasks of their own, so that neither is one long task.
 */
export function layOutWhenIdle(target: () => Element | null, done: () => void): IdleHandle {
  let step = whenIdle(() => {
    const inner = target()?.firstElementChild;
    if (inner) void getComputedStyle(inner).display;
    step = whenIdle(() => {
      target()?.firstElementChild?.getBoundingClientRect();
      done();
    }, 1000);
  }, 1000);
  return { cancel: () => step.cancel() };
}
