// The image store's resize suffixes. An address that already has a query gets the suffix
// joined with "&", so the store still reads it (two "?" would break the address).
export type ThumbnailHeight = 70 | 100 | 200;

export function thumbnailUrl(url: string, height: ThumbnailHeight): string {
  const suffix = `x-oss-process=image/resize,h_${height},m_lfit`;
  return url + (url.includes("?") ? "&" : "?") + suffix;
}
