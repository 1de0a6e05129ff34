// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasView } from './CanvasView';
import { recordingCanvas, type RecordingCanvas } from './recordingCanvas';

// happy-dom has neither a canvas nor layout: the context is a recording fake and the observers
// are driven by hand with the box size and its nearness to the viewport (near at once unless a
// test says otherwise).
let observers: Array<{ callback: ResizeObserverCallback; target?: Element }> = [];
let nearness: Array<{ callback: IntersectionObserverCallback; target?: Element }> = [];
/**
 * The fake reads this inside observe(), which runs in the mount effect, so a test that wants a
 * chart to start far away must set it to false before render().
 */
let nearAtOnce = true;
let ctx: RecordingCanvas;

/**
 * Reports nearness to every connected intersection observer by hand. One entry per call is enough,
 * because CanvasView reads only the last entry of a batch. Wrapping it in act() flushes React work
 * before the test goes on.
 */
function setNear(near: boolean) {
  act(() => {
    for (const o of nearness) {
      o.callback(
        [{ isIntersecting: near, target: o.target } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    }
  });
}

// The stubs must be in place before a render: CanvasView checks whether IntersectionObserver
// exists on its first render and builds both observers in its mount effect.
beforeEach(() => {
  observers = [];
  nearness = [];
  nearAtOnce = true;
  ctx = recordingCanvas();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The same object sits in the module-level list, so the target stored later by observe() is
       * visible to setNear(), and disconnect() can remove it by identity.
       */
      private readonly entry: { callback: IntersectionObserverCallback; target?: Element };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback };
        nearness.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
        // Calls back synchronously, within the mount effect. The box is still 0 by 0 then, so this
        // only marks the chart as near; the first paint waits for resize().
        if (nearAtOnce)
          this.entry.callback(
            [{ isIntersecting: true, target } as unknown as IntersectionObserverEntry],
            {} as IntersectionObserver,
          );
      }
      disconnect() {
        nearness = nearness.filter((o) => o !== this.entry);
      }
      unobserve() {}
    },
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { callback: ResizeObserverCallback; target?: Element };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback };
        observers.push(this.entry);
      }
      /**
       * Reports no size by itself, so nothing is painted until a test calls resize().
       */
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {
        observers = observers.filter((o) => o !== this.entry);
      }
      unobserve() {}
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Plays a layout result to every connected observer. CanvasView stores the size and tries to draw
 * within the callback, so paint counts can be checked right after this returns.
 */
function resize(width: number, height: number) {
  act(() => {
    for (const o of observers) {
      o.callback(
        [{ contentRect: { width, height }, target: o.target } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      );
    }
  });
}

/**
 * Echoes the size and the number of points, so the geometry a painter receives shows which box and
 * which input that paint used.
 */
const layout = (input: { points: number[] }, width: number, height: number) => ({
  width,
  height,
  count: input.points.length,
});

describe('CanvasView', () => {
  it.each([1, 2, 3])('sizes the backing store for a device pixel ratio of %i', (ratio) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const paint = vi.fn();
    render(
      <CanvasView
        input={{ points: [1, 2] }}
        layout={layout}
        paint={paint}
        label="Chart"
        height={120}
      />,
    );
    // The fractional width exercises the rounding: 301.5 gives 302 pixels at ratio 1, 603 at ratio
    // 2 and 905 (from 904.5) at ratio 3.
    resize(301.5, 120);
    const canvas = screen.getByRole('img', { name: 'Chart' }) as HTMLCanvasElement;
    expect(canvas.width).toBe(Math.round(301.5 * ratio));
    expect(canvas.height).toBe(120 * ratio);
    // The scale is the exact ratio, not the rounded pixel width divided by the CSS width.
    expect(ctx.callsOf('setTransform')[0].args).toEqual([ratio, 0, 0, ratio, 0, 0]);
    // The painter works in CSS pixels, with the geometry of that size.
    expect(paint).toHaveBeenCalledWith(ctx, 301.5, 120, { width: 301.5, height: 120, count: 2 });
  });

  it('paints nothing before the box has a size and repaints on a resize', () => {
    const paint = vi.fn();
    render(
      <CanvasView input={{ points: [] }} layout={layout} paint={paint} label="c" height={50} />,
    );
    expect(paint).not.toHaveBeenCalled();
    resize(200, 50);
    // Same size, ratio and input object as the paint before, so draw() returns early and the count
    // stays at 1.
    resize(200, 50);
    expect(paint).toHaveBeenCalledTimes(1);
    resize(320, 50);
    expect(paint).toHaveBeenCalledTimes(2);
    expect(paint.mock.lastCall?.[3]).toEqual({ width: 320, height: 50, count: 0 });
  });

  it('paints a chart far from the viewport only once it comes near, and a new input only then', () => {
    nearAtOnce = false;
    const paint = vi.fn();
    const view = render(
      <CanvasView input={{ points: [1] }} layout={layout} paint={paint} label="c" height={50} />,
    );
    // The size is kept even though the chart is far away, which is why setNear(true) can paint
    // without another resize.
    resize(200, 50);
    expect(paint).not.toHaveBeenCalled();
    setNear(true);
    expect(paint).toHaveBeenCalledTimes(1);
    setNear(false);
    // The new input becomes the latest one, but draw() stops at the nearness check. Coming near
    // again compares it with the painted input and paints two points, not one.
    view.rerender(
      <CanvasView input={{ points: [1, 2] }} layout={layout} paint={paint} label="c" height={50} />,
    );
    expect(paint).toHaveBeenCalledTimes(1);
    setNear(true);
    expect(paint).toHaveBeenCalledTimes(2);
    expect(paint.mock.lastCall?.[3]).toEqual({ width: 200, height: 50, count: 2 });
  });

  it('asks the repaint test before repainting for a new input', () => {
    const paint = vi.fn();
    // Compares contents, so the second render's new but equal input object is recorded as the
    // painted one without a repaint, and only the third render, with [1, 2], paints again.
    const shouldRepaint = (a: { points: number[] }, b: { points: number[] }) =>
      a.points.join() !== b.points.join();
    const view = render(
      <CanvasView
        input={{ points: [1] }}
        layout={layout}
        paint={paint}
        shouldRepaint={shouldRepaint}
        label="c"
        height={50}
      />,
    );
    resize(100, 50);
    view.rerender(
      <CanvasView
        input={{ points: [1] }}
        layout={layout}
        paint={paint}
        shouldRepaint={shouldRepaint}
        label="c"
        height={50}
      />,
    );
    expect(paint).toHaveBeenCalledTimes(1);
    view.rerender(
      <CanvasView
        input={{ points: [1, 2] }}
        layout={layout}
        paint={paint}
        shouldRepaint={shouldRepaint}
        label="c"
        height={50}
      />,
    );
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it('hands a press the point and the painted geometry', () => {
    const onPress = vi.fn();
    render(
      <CanvasView
        input={{ points: [5] }}
        layout={layout}
        paint={() => undefined}
        onPress={onPress}
        label="c"
        height={50}
      />,
    );
    // A press before the first paint is ignored because there is no geometry yet, so the box needs
    // a size first.
    resize(100, 50);
    const canvas = screen.getByRole('img');
    // Moves the canvas to (10, 20), so a press at client (40, 45) must arrive as (30, 25).
    canvas.getBoundingClientRect = () => ({ left: 10, top: 20 }) as DOMRect;
    // The event has to bubble, since React listens at the root container and not on the canvas
    // itself.
    canvas.dispatchEvent(
      new PointerEvent('pointerdown', { clientX: 40, clientY: 45, bubbles: true }),
    );
    expect(onPress).toHaveBeenCalledWith(30, 25, { width: 100, height: 50, count: 1 });
  });
});
