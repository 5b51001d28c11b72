// The web host's addresses, without the build's settings, so that the build itself can use them
// too (config.ts reads the setting).

/** The web host where the build sets none: the app's own origin's "/web/". */
export const defaultWebHostUrl = "/web/";

/** A page of the web host `host`, whatever its trailing slash; relative where the host is. */
export function webHostPage(host: string, page: string): string {
  return (host.endsWith("/") ? host : host + "/") + page;
}
