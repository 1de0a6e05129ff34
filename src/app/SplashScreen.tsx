// The first screen: the animated logo while the prefetch warms the caches, then the hand-over.
// The markup and classes are those of the static frame in index.html, and the animations resume
// at the phase the static frame reached, so taking over paints no visible jump.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { warmUp } from './warmUp';

declare global {
  interface Window {
    __twSplashStart?: number;
  }
}

const cycle = 1400;
const spinnerTurn = 800;

/** A negative delay that resumes an animation of the given period where the static frame is. */
function resumeAt(period: number): CSSProperties {
  const elapsed = performance.now() - (window.__twSplashStart ?? performance.now());
  return { animationDelay: `-${Math.round(elapsed % period)}ms` };
}

/**
 * The shared prefetch; its module (with the feed layers) is a chunk loaded at start-up. Once it
 * has warmed the copies, the Dashboard's card loads run from them, so the shell's first render
 * has every card's value.
 */
const runPrefetch = () =>
  import('./AppBootstrap')
    .then((m) => new m.AppBootstrap().run())
    .then(() => import('../ui/dashboard/dashboardPreload'))
    .then((m) => m.preloadDashboardCards());

export interface SplashScreenProps {
  /** Replaces the splash with the shell; called once. */
  readonly onDone: () => void;
  /** The prefetch to run; the shared one by default. */
  readonly run?: () => Promise<unknown>;
}

export function SplashScreen({ onDone, run }: SplashScreenProps) {
  const started = useRef(false);
  // Read once, when the splash first renders: the animations resume where the inline one is.
  const [phase] = useState(() => ({ logo: resumeAt(cycle), spinner: resumeAt(spinnerTurn) }));

  const mounted = useRef(false);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    mounted.current = true;
    // The warm-up runs once per app start, also under React's development double effects.
    if (!started.current) {
      started.current = true;
      void warmUp(run ?? runPrefetch).then(() => {
        if (mounted.current) done.current();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const style = phase.logo;
  return (
    <div className="tw-splash" data-testid="splash">
      <div className="tw-splash-scale" style={style}>
        <div className="tw-splash-fade" style={style}>
          <div className="tw-splash-logo" style={style}>
            <img src="./icon.svg" alt="" />
          </div>
        </div>
      </div>
      <p className="tw-splash-title">Tidewatch</p>
      <p className="tw-splash-sub">Warming up market data…</p>
      <div
        className="tw-splash-spinner"
        role="progressbar"
        aria-label="Loading"
        style={phase.spinner}
      />
    </div>
  );
}
