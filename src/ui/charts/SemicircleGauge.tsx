/**
 * A reading on a fixed scale as the upper half of a dial, with the number (unclamped) and an
 * optional title written in front of it. The box keeps an aspect ratio of 2.2.
 */
import { useBrightness } from '../theme/BrightnessContext';
import { CanvasView } from './CanvasView';
import {
  clampGaugeValue,
  gaugeAspectRatio,
  shouldRepaintGauge,
  gaugeValueText,
  layoutGauge,
  paintGauge,
  type GaugeInput,
} from './semicircleGauge';
import { themeInk } from './themeInk';
import styles from './SemicircleGauge.module.css';

export interface SemicircleGaugeProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly title: string;
  /** Keep these lists stable (module constants): a new list object repaints. */
  readonly stops: readonly number[];
  readonly colors: readonly string[];
}

export function SemicircleGauge({ min, max, value, title, stops, colors }: SemicircleGaugeProps) {
  const { brightness } = useBrightness();
  const ink = themeInk(brightness);
  const input: GaugeInput = {
    min,
    max,
    value: clampGaugeValue(value, min, max),
    stops,
    colors,
    tickColor: ink.border,
    needleColor: ink.text,
  };
  const text = gaugeValueText(value, min, max);
  return (
    <div className={styles.gauge} style={{ aspectRatio: String(gaugeAspectRatio) }}>
      <CanvasView
        input={input}
        layout={layoutGauge}
        paint={paintGauge}
        shouldRepaint={shouldRepaintGauge}
        height="100%"
        label={`${title ? title + ' gauge' : 'Gauge'}: ${text} on a scale from ${min} to ${max}`}
        className={styles.canvas}
      />
      <div className={styles.readout}>
        <span className={styles.value}>{text}</span>
        {title !== '' && <span className={styles.title}>{title}</span>}
      </div>
    </div>
  );
}
