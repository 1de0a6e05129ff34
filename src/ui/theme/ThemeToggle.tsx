/**
 * The title-bar button that flips the app between the dark and the light theme. The glyph
 * shows the theme it switches to; the colour is the theme's primary colour.
 */
import { MoonIcon, SunIcon } from '../kit/icons';
import { useBrightness, type Brightness } from './BrightnessContext';
import styles from './ThemeToggle.module.css';

export interface ThemeToggleProps {
  /** Told the brightness now in force, after the switch. */
  onToggle?: (brightness: Brightness) => void;
}

export function ThemeToggle({ onToggle }: ThemeToggleProps) {
  const { brightness, setBrightness } = useBrightness();
  const next: Brightness = brightness === 'dark' ? 'light' : 'dark';
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={next === 'light' ? 'Switch to light theme' : 'Switch to dark theme'}
      data-brightness={brightness}
      onClick={() => {
        setBrightness(next);
        onToggle?.(next);
      }}
    >
      {brightness === 'dark' ? <SunIcon size={20} /> : <MoonIcon size={20} />}
    </button>
  );
}
