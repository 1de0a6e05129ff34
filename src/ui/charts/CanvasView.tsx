/**
 * A chart's canvas: sized to its box through a ResizeObserver, with a backing store of
 * devicePixelRatio pixels per CSS pixel, and repainted when its size, the pixel ratio or the
 * repaint test says so. Geometry comes from the chart's pure layout function; the painter only
 * draws it. Painting happens in the observer's callback, after layout, never during render, and
 * only once the box is near the viewport: a chart further down a page first shown paints when
 * it comes close, not in the frame that shows the page.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import type { Layout, Painter } from './canvas';
import styles from './CanvasView.module.css';

export interface CanvasViewProps<I, G> {
  readonly input: I;
  readonly layout: Layout<I, G>;
  readonly paint: Painter<G>;
  /** What the chart shows, for assistive technology (for example the first and last value). */
  readonly label: string;
  /** Box height in CSS pixels; the width follows the container unless given. */
  readonly height: number | string;
  readonly width?: number | string;
  /** Whether a new input needs a repaint; by default any new input object does. */
  readonly shouldRepaint?: (previous: I, next: I) => boolean;
  /** A press on the chart, with the point in CSS pixels from the top left and the geometry. */
  readonly onPress?: (x: number, y: number, geometry: G) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

interface Painted<I, G> {
  input: I;
  width: number;
  height: number;
  ratio: number;
  geometry: G;
}

export function CanvasView<I, G>({
  input,
  layout,
  paint,
  label,
  height,
  width = '100%',
  shouldRepaint,
  onPress,
  className,
  style,
}: CanvasViewProps<I, G>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted<I, G> | undefined>(undefined);
  const size = useRef({ width: 0, height: 0 });
  const near = useRef(typeof IntersectionObserver === 'undefined');
  const latest = useRef({ input, layout, paint, shouldRepaint });

  const draw = (force: boolean) => {
    const canvas = canvasRef.current;
    const { width: w, height: h } = size.current;
    if (!canvas || w <= 0 || h <= 0 || !near.current) return;
    const { input: now, layout: lay, paint: painter, shouldRepaint: test } = latest.current;
    const ratio = window.devicePixelRatio || 1;
    const last = painted.current;
    const sameBox = last && last.width === w && last.height === h && last.ratio === ratio;
    if (!force && sameBox && last.input !== now && test && !test(last.input, now)) {
      last.input = now;
      return;
    }
    if (!force && sameBox && last.input === now) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const pixelWidth = Math.round(w * ratio);
    const pixelHeight = Math.round(h * ratio);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    const geometry = lay(now, w, h);
    painter(ctx, w, h, geometry);
    painted.current = { input: now, width: w, height: h, ratio, geometry };
  };
  const drawRef = useRef(draw);
  // Before any effect below reads them, and never during render.
  useLayoutEffect(() => {
    latest.current = { input, layout, paint, shouldRepaint };
    drawRef.current = draw;
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = (w: number, h: number) => {
      size.current = { width: w, height: h };
      drawRef.current(false);
    };
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) measure(rect.width, rect.height);
    });
    observer.observe(box);
    // Within a screen's height above or below the viewport (or the scroller it sits in) counts
    // as near.
    const nearness =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              if (!entry) return;
              near.current = entry.isIntersecting;
              if (near.current) drawRef.current(false);
            },
            { rootMargin: '100% 0px', scrollMargin: '100% 0px' },
          );
    nearness?.observe(box);
    // A change of the pixel ratio (moving the window to another screen, zooming) repaints.
    let ratioQuery: MediaQueryList | undefined;
    const onRatio = () => {
      drawRef.current(true);
      watchRatio();
    };
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatio);
      if (typeof matchMedia !== 'function') return;
      ratioQuery = matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      ratioQuery.addEventListener?.('change', onRatio);
    };
    watchRatio();
    return () => {
      observer.disconnect();
      nearness?.disconnect();
      ratioQuery?.removeEventListener?.('change', onRatio);
    };
  }, []);

  // A new input repaints (subject to the repaint test) once the box has a size.
  useEffect(() => {
    drawRef.current(false);
  }, [input]);

  const onPointerDown = onPress
    ? (event: PointerEvent<HTMLCanvasElement>) => {
        const geometry = painted.current?.geometry;
        if (geometry === undefined) return;
        const rect = event.currentTarget.getBoundingClientRect();
        onPress(event.clientX - rect.left, event.clientY - rect.top, geometry);
      }
    : undefined;

  return (
    <div
      ref={boxRef}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, ...style }}
    >
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        role="img"
        aria-label={label}
        onPointerDown={onPointerDown}
      />
    </div>
  );
}
