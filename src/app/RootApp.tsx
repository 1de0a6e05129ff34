/**
 * The root of the screen tree: owns the brightness (dark at every start), applies it to the
 * page and the system bars, shows the splash first and then hands over to the shell for the
 * rest of the process, cross-fading the two.
 */
import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { motion, motionStyle } from '../ui/kit/motion';
import {
  BrightnessContext,
  type Brightness,
  type BrightnessApi,
} from '../ui/theme/BrightnessContext';
import { SplashScreen } from './SplashScreen';
import { applyTheme } from '../ui/theme/themeChrome';
import { CardErrorBoundary } from '../ui/blocks/CardErrorBoundary';
import styles from './RootApp.module.css';

/** The last resort: the shell itself failed to render. */
const shellFailureText = 'Could not show Tidewatch. Close and reopen the app.';

type Stage = 'splash' | 'handover' | 'shell';

const handoverMs = motion.handoverMs;

// The shell and its tabs are a chunk of their own: the start evaluates only what the splash
// needs, and the shell's code is fetched and evaluated while the splash shows, in a task of its
// own, so neither step is one long task on a slow phone.
let shellModules: Promise<
  [typeof import('./AppShell'), typeof import('../ui/kit/PageStack'), typeof import('./pages')]
>;
const loadShell = () =>
  (shellModules ??= Promise.all([
    import('./AppShell'),
    import('../ui/kit/PageStack'),
    import('./pages'),
  ]));
const ShellInStack = lazy(() =>
  loadShell().then(([{ AppShell }, { PageStack }, { resolvePageAddress }]) => ({
    default: function ShellInStack() {
      return (
        <PageStack resolveAddress={resolvePageAddress}>
          <AppShell />
        </PageStack>
      );
    },
  })),
);

export function RootApp() {
  const [brightness, setBrightnessState] = useState<Brightness>('dark');
  const [stage, setStage] = useState<Stage>('splash');

  useLayoutEffect(() => applyTheme(brightness), [brightness]);

  const setBrightness = useCallback((next: Brightness) => setBrightnessState(next), []);
  const api = useMemo<BrightnessApi>(
    () => ({ brightness, setBrightness }),
    [brightness, setBrightness],
  );

  useEffect(() => {
    void loadShell();
  }, []);

  // A transition: React renders the shell in slices between frames (the splash keeps
  // animating) and shows it once it is complete, instead of one long task at the hand-over.
  const onSplashDone = useCallback(() => {
    startTransition(() => setStage('handover'));
    setTimeout(() => startTransition(() => setStage('shell')), handoverMs);
  }, []);

  return (
    <BrightnessContext value={api}>
      {stage !== 'splash' && (
        <div
          className={styles.shell}
          style={motionStyle}
          data-entering={stage === 'handover' ? '' : undefined}
        >
          <Suspense fallback={null}>
            <CardErrorBoundary name="shell" fallback={shellFailureText}>
              <ShellInStack />
            </CardErrorBoundary>
          </Suspense>
        </div>
      )}
      {stage !== 'shell' && (
        <div
          className={styles.splash}
          style={motionStyle}
          data-leaving={stage === 'handover' ? '' : undefined}
          aria-hidden={stage === 'handover' || undefined}
        >
          <SplashScreen onDone={onSplashDone} />
        </div>
      )}
    </BrightnessContext>
  );
}
