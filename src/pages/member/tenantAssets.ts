// The pictures of the tenant pages, by the asset paths they are named with ("assets/banner.png").
const assetUrls = import.meta.glob<string>("../../assets/tenant/*.{png,jpg}", {
  eager: true,
  query: "?url",
  import: "default",
});

export function tenantAsset(path: string): string {
  return assetUrls[`../../assets/tenant/${path.replace(/^assets\//, "")}`] ?? "";
}
