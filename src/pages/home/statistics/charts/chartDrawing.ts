// echarts' SVG drawing (most of zrender), the first of the chart library's three chunks; see
// chartCore.ts.
export { SVGRenderer } from "echarts/renderers";
