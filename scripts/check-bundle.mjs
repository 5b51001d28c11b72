// Bundle budgets, and what the product must not hold.
// - Developer galleries: the views and pickers galleries load only in a development build, so
//   neither their chunks nor their code (names, titles) are in dist/. Nor are the developer hosts
//   that once stood in for screens users now reach through their own openers.
// - Start-up: the JavaScript the launch and login pages need stays within 100 KB gzip.
// - Pages: each lazily loaded page's own JavaScript stays within 50 KB gzip. A page's own code is
//   its chunk and the chunks only it pulls in; chunks that several pages (or the start-up code)
//   share, such as echarts or a form used by two pages, are shared by design and counted apart.
// - First screens: the chunks that hold the first staff and tenant screens' code
//   (scripts/firstScreenChunks.ts) exist, the launch and login pages load none of them, and no
//   staff page loads the tenant screen's own.
// - Compile hints: the chart library's chunks start with the hint that has them compiled while
//   they download (scripts/compileHints.ts).
// - Test hooks: none of the end-to-end tests' hooks on window (a faked location, the records of
//   launched links, saved pictures and WeChat shares) is in the product (`__TEST_HOOKS__`).
// - Content security policy: index.html carries it before any script, and every inline script
//   is allowed by its hash (scripts/contentSecurityPolicy.ts).
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { createHash } from "node:crypto";

const startupBudgetKb = 100;
const pageBudgetKb = 50;
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));

const gzipSizes = new Map();
const gzipKb = (key) => {
  if (!gzipSizes.has(key))
    gzipSizes.set(key, gzipSync(readFileSync("dist/" + manifest[key].file)).length / 1024);
  return gzipSizes.get(key);
};

/** The chunks a chunk needs before it runs: itself and its static imports, transitively. */
function staticClosure(start) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(start);
  return seen;
}

let failed = false;

// Start-up budget
const startup = staticClosure("index.html");
for (const key of Object.keys(manifest))
  if (/pages\/login\/(LoginPage|LaunchPage)\.tsx$/.test(key))
    for (const k of staticClosure(key)) startup.add(k);
const startupKb = [...startup].reduce((sum, key) => sum + gzipKb(key), 0);
console.log(
  `login page JavaScript: ${startupKb.toFixed(1)} KB gzip in ${startup.size} files (budget ${startupBudgetKb} KB)`,
);
if (startupKb > startupBudgetKb) {
  console.error("over the start-up budget: load the new code lazily");
  failed = true;
}

// First-screen chunks
const firstScreenNames = ["signed-in", "staff-start", "tenant-start", "tenant-shared"];
const firstScreenChunks = Object.keys(manifest).filter((key) =>
  firstScreenNames.includes(manifest[key].name),
);
const missing = firstScreenNames.filter((n) => !firstScreenChunks.some((key) => manifest[key].name === n));
if (missing.length > 0) {
  console.error(`no first-screen chunk ${missing.join(", ")}: see scripts/firstScreenChunks.ts`);
  failed = true;
}
const inStartup = firstScreenChunks.filter((key) => startup.has(key));
if (inStartup.length > 0) {
  console.error(
    `the login page loads first-screen chunks: ${inStartup.map((k) => manifest[k].file).join(", ")}`,
  );
  failed = true;
}
// The tenant screen's own chunk is for tenant pages; what staff pages share with it is apart.
const tenantStart = firstScreenChunks.filter((key) => manifest[key].name === "tenant-start");
const staffLoadingTenant = Object.keys(manifest).filter(
  (key) =>
    /^src\/pages\//.test(key) &&
    !/^src\/pages\/(member\/|main\/TenantMainPage)/.test(key) &&
    (manifest[key].imports ?? []).some((dep) => tenantStart.includes(dep)),
);
if (staffLoadingTenant.length > 0) {
  console.error(`staff pages load the tenant screen's chunk: ${staffLoadingTenant.join(", ")}`);
  failed = true;
}
console.log(
  `first-screen chunks: ${firstScreenChunks.map((k) => `${manifest[k].name} ${gzipKb(k).toFixed(1)} KB`).join(", ")} gzip`,
);

// Compile hints
for (const name of ["chartDrawing", "chartCore", "ChartWebView"]) {
  const key = Object.keys(manifest).find((k) => manifest[k].name === name);
  if (!key) {
    console.error(`no chunk ${name} of the chart library: see scripts/compileHints.ts`);
    failed = true;
  } else if (
    !readFileSync("dist/" + manifest[key].file, "utf8").startsWith("//# allFunctionsCalledOnLoad\n")
  ) {
    console.error(`the chart chunk ${manifest[key].file} lost its compile hint: see scripts/compileHints.ts`);
    failed = true;
  }
}

// Page budget
const mainChunks = staticClosure("index.html");
const pages = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry && /Page\.tsx$/.test(key));
const closures = new Map(pages.map((page) => [page, staticClosure(page)]));
const users = new Map();
for (const chunks of closures.values())
  for (const chunk of chunks) users.set(chunk, (users.get(chunk) ?? 0) + (mainChunks.has(chunk) ? 2 : 1));
const ownKb = (page) =>
  [...closures.get(page)]
    .filter((chunk) => users.get(chunk) === 1)
    .reduce((sum, chunk) => sum + gzipKb(chunk), 0);
const sized = pages.map((page) => ({ page, kb: ownKb(page) })).sort((a, b) => b.kb - a.kb);
const name = (key) => key.replace(/^src\//, "");
console.log(`largest pages' own JavaScript (budget ${pageBudgetKb} KB gzip each, ${pages.length} pages):`);
for (const { page, kb } of sized.slice(0, 5)) console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${name(page)}`);
const over = sized.filter(({ kb }) => kb > pageBudgetKb);
if (over.length > 0) {
  for (const { page, kb } of over)
    console.error(`over the page budget: ${name(page)} (${kb.toFixed(1)} KB gzip)`);
  console.error("split the page or move code that several pages use into a shared module");
  failed = true;
}
const shared = [...users].filter(([chunk, count]) => count > 1 && !mainChunks.has(chunk));
const sharedKb = shared.reduce((sum, [chunk]) => sum + gzipKb(chunk), 0);
console.log(`shared page chunks: ${shared.length}, ${sharedKb.toFixed(1)} KB gzip (counted apart)`);

// Developer galleries and the removed developer hosts
const galleryMarks = ["ViewHarnessPage", "PickerHarnessPage", "组件演示", "选择器调试"];
const removedHosts = [
  "devHarness",
  "RoomLeaseHostPage",
  "LeaseDetailHostPage",
  "LeaseEditorHostPage",
  "LeaseListsHostPage",
  "ListingHarnessPage",
  "PrepaidHostPage",
  "HouseHostPage",
  "LedgerPickerHostPage",
  "AgencyRecordsHostPage",
  "CustomerHarnessPage",
  "ApprovalsHostPage",
];
const removedHostKeys = [
  "roomLease",
  "leaseDetail",
  "leaseEditor",
  "leaseLists",
  "listing",
  "prepaid",
  "house",
  "standing",
  "agency",
  "customers",
  "approvals",
  "prospects",
];
// The hosts' own titles and buttons, which no screen of the product shows.
const removedHostTexts = [
  "审批入口",
  "房源详情入口",
  "客户调试",
  "预付与预收",
  "房源页面",
  "台账选择",
  "通知点击",
];
const marks = [
  ...galleryMarks,
  ...removedHosts,
  ...removedHostKeys.map((key) => `harness=${key}`),
  ...removedHostTexts,
];
const assetFiles = readdirSync("dist/assets").filter((f) => f.endsWith(".js"));
for (const file of assetFiles) {
  const text = readFileSync("dist/assets/" + file, "utf8");
  const found = marks.filter((mark) => file.includes(mark) || text.includes(mark));
  if (found.length > 0) {
    console.error(`a developer gallery or host is in the product bundle: ${file} holds ${found.join(", ")}`);
    failed = true;
  }
}
if (!failed) console.log(`developer galleries and hosts: none in ${assetFiles.length} files`);

// Test hooks
const testHooks = ["__appLocation", "__appLaunches", "__appSavedPictures", "__appWechatShares"];
let hooksFound = false;
for (const file of assetFiles) {
  const text = readFileSync("dist/assets/" + file, "utf8");
  const found = testHooks.filter((hook) => text.includes(hook));
  if (found.length > 0) {
    console.error(`a test hook is in the product bundle: ${file} holds ${found.join(", ")}`);
    hooksFound = failed = true;
  }
}
if (!hooksFound) console.log(`test hooks: none in ${assetFiles.length} files`);

// Content security policy
const indexHtml = readFileSync("dist/index.html", "utf8");
const policyMatch = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(indexHtml);
const policy = policyMatch?.[1].replaceAll("&#39;", "'") ?? "";
if (!policyMatch || policyMatch.index > indexHtml.indexOf("<script")) {
  console.error("index.html has no content security policy before its scripts");
  failed = true;
} else {
  const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1].split(" ") ?? [];
  for (const m of indexHtml.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsrc\s*=/.test(m[1])) continue;
    const hash = `'sha256-${createHash("sha256").update(m[2], "utf8").digest("base64")}'`;
    if (!scriptSources.includes(hash)) {
      console.error(`an inline script of index.html is not allowed by the policy (${hash})`);
      failed = true;
    }
  }
  for (const needed of ["object-src 'none'", "base-uri 'none'"])
    if (!policy.includes(needed)) {
      console.error(`the content security policy lacks ${needed}`);
      failed = true;
    }
  if (!failed) console.log(`content security policy: ${policy}`);
}

if (failed) process.exit(1);
