/**
 * How many whole lines of a text fit the height its box is given, up to a maximum. Tiles of a
 * fixed height give their title what is left after the other parts; clamping to whole lines
 * keeps the last visible line from being cut through the middle.
 *
 * The room is read only when the box's parent changes size, from one ResizeObserver shared by
 * every tile: its callback runs after the browser's own layout (so the reads force nothing),
 * and all the tiles that changed are redrawn in one synchronous render before that frame is
 * painted. Nothing is measured during a render or a mount; a tile on a hidden tab page is
 * measured when that page is first laid out.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

type Fit = (lines: number) => void;

interface Watched {
  readonly el: HTMLElement;
  readonly maxLines: number;
  readonly set: Fit;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | undefined;

function onResize(entries: readonly ResizeObserverEntry[]): void {
  const fits: [Fit, number][] = [];
  for (const entry of entries) {
    const w = watched.get(entry.target);
    if (w) fits.push([w.set, fittingLines(w.el, w.maxLines)]);
  }
  if (fits.length > 0) flushSync(() => fits.forEach(([set, lines]) => set(lines)));
}

function watch(target: Element, w: Watched): () => void {
  observer ??= new ResizeObserver(onResize);
  watched.set(target, w);
  observer.observe(target);
  return () => {
    watched.delete(target);
    observer?.unobserve(target);
  };
}

export function useFittingLines<E extends HTMLElement>(maxLines: number) {
  const ref = useRef<E>(null);
  const [lines, setLines] = useState(maxLines);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    return watch(el.parentElement ?? el, { el, maxLines, set: setLines });
  }, [maxLines]);
  return { ref, lines };
}

/** Whole lines that fit, from layout that is already up to date. */
function fittingLines(el: HTMLElement, maxLines: number): number {
  // The box is sized by its flex parent, not by the text, so its height is the room there is.
  const room = el.parentElement ? availableHeight(el) : el.clientHeight;
  const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 18;
  return Math.max(1, Math.min(maxLines, Math.floor((room + 0.5) / lineHeight)));
}

/** The parent's content height less the heights and margins of the element's siblings. */
function availableHeight(el: HTMLElement): number {
  const parent = el.parentElement!;
  const style = getComputedStyle(parent);
  let room = parent.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  for (const child of Array.from(parent.children) as HTMLElement[]) {
    const cs = getComputedStyle(child);
    const margins = parseFloat(cs.marginTop) + parseFloat(cs.marginBottom);
    room -= child === el ? margins : child.offsetHeight + margins;
  }
  return room;
}
