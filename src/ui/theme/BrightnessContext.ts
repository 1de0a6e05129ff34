/**
 * The app-wide brightness that RootApp owns, readable and settable anywhere below it. Kept in
 * memory only: every start of the app is dark.
 */
import { createContext, useContext } from 'react';
import type { Brightness } from '../blocks/SignalPalette';

export type { Brightness } from '../blocks/SignalPalette';

export interface BrightnessApi {
  readonly brightness: Brightness;
  /** Setting the brightness already in force does nothing. */
  setBrightness(next: Brightness): void;
}

export const BrightnessContext = createContext<BrightnessApi>({
  brightness: 'dark',
  setBrightness: () => undefined,
});

export function useBrightness(): BrightnessApi {
  return useContext(BrightnessContext);
}
