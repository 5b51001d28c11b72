// The pictures that the home screens name by their asset path ("assets/yjtj.png"). Each stays a
// file of its own: inlined, every small picture of the app would ride in this module, which 我的
// waits for, though a screen shows a few of them.
const assetUrls = import.meta.glob<string>("../../assets/*.png", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

/** The loadable address of an asset path; "" for a path the app does not ship. */
export function assetUrl(path: string): string {
  return assetUrls[`../../${path}`] ?? "";
}
