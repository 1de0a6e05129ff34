/** A short series as a line with a light fill over a baseline, in the theme's accent. */
import { useBrightness } from '../theme/BrightnessContext';
import { accentFor } from '../blocks/SignalPalette';
import { CanvasView } from './CanvasView';
import {
  layoutSparkline,
  paintSparkline,
  shouldRepaintSparkline,
  type SparklineInput,
} from './ratioSparkline';
import { rgba, themeInk } from './themeInk';

export interface RatioSparklineProps {
  /** Oldest first; keep the list object stable while it does not change. */
  readonly values: readonly number[];
  readonly height: number;
  /** What the line shows, for assistive technology. */
  readonly label: string;
}

export function RatioSparkline({ values, height, label }: RatioSparklineProps) {
  const { brightness } = useBrightness();
  const accent = accentFor(brightness);
  const input: SparklineInput = {
    values,
    lineColor: accent,
    fillColor: rgba(accent, 0.12),
    baselineColor: rgba(themeInk(brightness).border, 0.35),
  };
  return (
    <CanvasView
      input={input}
      layout={layoutSparkline}
      paint={paintSparkline}
      shouldRepaint={shouldRepaintSparkline}
      height={height}
      label={label}
    />
  );
}
