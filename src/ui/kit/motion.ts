// Durations that both a timer and a stylesheet animation use, defined here once. Components
// hand them to their stylesheet as custom properties through `motionStyle`.
import type { CSSProperties } from 'react';

export const motion = {
  /** The cross-fade from the splash to the shell. */
  handoverMs: 260,
  /** A pushed page sliding out. */
  pageLeaveMs: 240,
  /** A bottom sheet sliding down and its backdrop fading. */
  sheetCloseMs: 180,
} as const;

/** The durations as CSS custom properties (--tw-handover-ms and so on). */
export const motionStyle = {
  '--tw-handover-ms': `${motion.handoverMs}ms`,
  '--tw-page-leave-ms': `${motion.pageLeaveMs}ms`,
  '--tw-sheet-close-ms': `${motion.sheetCloseMs}ms`,
} as CSSProperties;

/** The user's "reduce motion" setting, for motion that script drives. */
const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** Whether the user asked for less motion: scripted scrolls and glides then jump. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}
