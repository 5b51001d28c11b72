// Page modules that fail, played through the browser's own request interception: a chunk whose
// request fails, and a chunk whose page throws as soon as it builds.
import type { Page } from "@playwright/test";

/** The built chunk of a lazily loaded page ("BrokerPickerPage-xxxx.js"). */
const chunkOf = (pageName: string) => new RegExp(`/assets/${pageName}-[\\w-]+\\.js$`);

/** Makes the page's chunk fail to load (until `restore` is called). */
export async function failPageChunk(page: Page, pageName: string): Promise<{ restore(): Promise<void> }> {
  const pattern = chunkOf(pageName);
  await page.route(pattern, (route) => route.abort("internetdisconnected"));
  return { restore: () => page.unroute(pattern) };
}

/** Serves the page's chunk with the page replaced by one that throws while it builds. */
export async function breakPageBuild(page: Page, pageName: string): Promise<void> {
  await page.route(chunkOf(pageName), async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    const exported = new RegExp(`\\b[\\w$]+ as ${pageName}\\b`);
    if (!exported.test(code)) throw new Error(`no export of ${pageName} in its chunk`);
    const broken =
      code.replace(exported, `__brokenPage as ${pageName}`) +
      `\nfunction __brokenPage(){throw new Error("页面数据异常")}\n`;
    await route.fulfill({ response, body: broken });
  });
}
