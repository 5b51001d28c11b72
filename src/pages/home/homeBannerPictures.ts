// The pictures of 我的's banner, as pages of the web host. The first one is 我的's largest
// paint: a staff start fetches it before the tab is opened (the page's first script, built by
// scripts/firstScreenChunks.ts).
export const homeBannerPictures: readonly string[] = [
  "images/home-banner-1.jpg",
  "images/home-banner-1.jpg",
  "images/home-banner-2.jpg",
];

/** The banners as the page keeps them: each picture's address on the web host; the first two are the same picture. */
export function homeBannerMaps(webHost: (page: string) => string): { imgUrl: string }[] {
  return homeBannerPictures.map((page) => ({ imgUrl: webHost(page) }));
}
