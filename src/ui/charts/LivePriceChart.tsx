/** The live BTC line chart on a canvas that fills its box; repaints follow the repaint test. */
import { CanvasView } from './CanvasView';
import {
  layoutLivePriceChart,
  livePriceChartLabel,
  paintLivePriceChart,
  shouldRepaintLivePriceChart,
} from './livePriceChart';

export interface LivePriceChartProps {
  /** Close prices, oldest first. */
  readonly prices: readonly number[];
}

export function LivePriceChart({ prices }: LivePriceChartProps) {
  return (
    <CanvasView
      input={prices}
      layout={layoutLivePriceChart}
      paint={paintLivePriceChart}
      shouldRepaint={shouldRepaintLivePriceChart}
      label={livePriceChartLabel(prices)}
      height="100%"
    />
  );
}
