// The app's palette, as CSS colour texts (the ARGB values of the design, opaque).
export const AppColors = {
  textColor: "#333333",
  primaryColor: "#4ddea6",
  dividerColor: "#f0f0f0",
  pageBackgroundColor: "#f8f8f8",
  successColor: "#67c23a",
  dangerColor: "#ff4036",
  warningColor: "#e6a23c",
  greyTextColor: "#a4a4a4",
  lightBackgroundColor: "#f6f6f6",
  accentTealColor: "#48d3bb",
} as const;

/** Turns a design colour 0xAARRGGBB into a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
