// The pictures that the home screens name by their asset path ("assets/yjtj.png").
const assetUrls = import.meta.glob<string>("../../assets/*.png", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The loadable address of an asset path; "" for a path the app does not ship. */
export function assetUrl(path: string): string {
  return assetUrls[`../../${path}`] ?? "";
}
