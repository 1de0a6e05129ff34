/** The viewport's width and height as React state, for layouts that depend on the shorter side. */
import { useViewport, type ViewportSize } from '../blocks/useScreenWidth';

export function useViewportSize(): ViewportSize {
  return useViewport();
}
