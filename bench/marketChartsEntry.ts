// The chart painters and layouts of the market cards, bundled on their own for the browser
// bench (bench/market.bench.ts) so they can be timed on a bare canvas.
export {
  layoutGauge,
  paintGauge,
  shouldRepaintGauge,
  clampGaugeValue,
} from '../src/ui/charts/semicircleGauge';
export {
  layoutSparkline,
  paintSparkline,
  shouldRepaintSparkline,
} from '../src/ui/charts/ratioSparkline';
export {
  layoutAnalysisSeries,
  paintAnalysisSeries,
  shouldRepaintAnalysisSeries,
  thinSeries,
} from '../src/ui/charts/analysisSeriesChart';
