/**
 * The root of the screen tree: owns the brightness (dark at every start), applies it to the
 * page and the system bars, shows the splash first and then hands over to the shell for the
 * rest of the process, cross-fading the two.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { motion, motionStyle } from '../ui/kit/motion';
import { PageStack } from '../ui/kit/PageStack';
import { AppShell } from './AppShell';
import {
  BrightnessContext,
  type Brightness,
  type BrightnessApi,
} from '../ui/theme/BrightnessContext';
import { SplashScreen } from './SplashScreen';
import { applyTheme } from '../ui/theme/themeChrome';
import styles from './RootApp.module.css';

type Stage = 'splash' | 'handover' | 'shell';

const handoverMs = motion.handoverMs;

export function RootApp() {
  const [brightness, setBrightnessState] = useState<Brightness>('dark');
  const [stage, setStage] = useState<Stage>('splash');

  useLayoutEffect(() => applyTheme(brightness), [brightness]);

  const setBrightness = useCallback((next: Brightness) => setBrightnessState(next), []);
  const api = useMemo<BrightnessApi>(
    () => ({ brightness, setBrightness }),
    [brightness, setBrightness],
  );

  const onSplashDone = useCallback(() => {
    setStage('handover');
    setTimeout(() => setStage('shell'), handoverMs);
  }, []);

  return (
    <BrightnessContext value={api}>
      {stage !== 'splash' && (
        <div
          className={styles.shell}
          style={motionStyle}
          data-entering={stage === 'handover' ? '' : undefined}
        >
          <PageStack>
            <AppShell />
          </PageStack>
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
