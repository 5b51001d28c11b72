// The chart library comes in three chunks, so that none of them runs for longer than a short task
// on a slow phone: the SVG drawing (chartDrawing.ts), echarts' core (this one), then the chart
// view's own with the bar and line charts and the components. Each needs the one before it.
export { init, use as register } from "echarts/core";
export { SVGRenderer } from "./chartDrawing";
