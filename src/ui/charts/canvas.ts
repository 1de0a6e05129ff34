/**
 * The drawing surface every painter works on: the part of CanvasRenderingContext2D the charts
 * use, so a painter can be driven by a recording fake in unit tests.
 */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'rect'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'strokeRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'setLineDash'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
>;

/** Draws geometry that a pure layout function computed for this width and height (CSS pixels). */
export type Painter<G> = (ctx: Canvas2D, width: number, height: number, geometry: G) => void;

/** Computes what to draw; all chart arithmetic lives here, where tests reach it by table. */
export type Layout<I, G> = (input: I, width: number, height: number) => G;
