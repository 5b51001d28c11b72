// `npm run bench`: builds the app, starts the stand-in server on the build and prints one table
// of speed figures: Lighthouse (mobile preset: slow 4G, 4x CPU) for the main screens from a cold
// start with a stored session, each screen reached by in-page taps during the navigation so that
// its own largest paint is the one measured (with the element of that paint), the start-up
// JavaScript, the main-thread blocking when 运营分析 opens at 4x CPU, and long lists answered
// with 2,000 rows at 1x and 4x CPU.
// A measurement, not a test: it sets no pass or fail on a time.
//   --runs N     Lighthouse runs per screen (median; default 3)
//   --no-build   measure the build as it is
//   --dist DIR   the build to measure (default dist; implies --no-build)
//   --only lh|analysis|lists   one part of the table
//   --list NAME  only this long list (listing review, lease list, deposits, repairs)
//   --screen NAME   Lighthouse for the screens whose name contains NAME only
//   --save DIR   keep each Lighthouse report (JSON), its trace and what its simulation reads in DIR
//   --trace DIR  keep a DevTools trace of each 运营分析 opening, and of each long list's opening to
//                its first rows, in DIR (with NO_SAMPLES=1 in the environment without JavaScript
//                samples, which slow the page down)
/* global window, document, getComputedStyle, requestAnimationFrame -- code run in the page */
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { once } from "node:events";
import { chromium } from "@playwright/test";
import puppeteer from "puppeteer-core";
import { startFlow } from "lighthouse";

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(option("runs", "3"));
const only = option("only", undefined);
const screenFilter = option("screen", undefined);
const saveDir = option("save", undefined);
const traceDir = option("trace", undefined);
const chromePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";
const chromeArgs = ["--no-sandbox", "--disable-gpu", "--no-first-run", "--disable-background-networking"];
const viewport = { width: 400, height: 667 };

const rows = [];
const report = (figure, value) => {
  rows.push([figure, value]);
  console.error(`  ${figure}: ${value}`);
};
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (v) => `${Math.round(v).toLocaleString("en")} ms`;

// ---- build and stand-in ----

const dist = option("dist", undefined);
if (!args.includes("--no-build") && !dist)
  execFileSync("npm", ["run", "build"], { stdio: ["ignore", "ignore", "inherit"] });
// The bundle check prints the start-up size first; over its budget it also fails, which the
// table only reports.
const bundleCheck = (() => {
  try {
    return execFileSync(process.execPath, [new URL("check-bundle.mjs", import.meta.url).pathname], {
      encoding: "utf8",
      cwd: dist ? dist + "/.." : undefined,
    });
  } catch (e) {
    return String(e.stdout);
  }
})();
const bundleLine = bundleCheck.split("\n").find((l) => l.startsWith("login page JavaScript")) ?? "";
report(
  "start-up JavaScript (launch and login pages)",
  /([\d.]+ KB gzip)/.exec(bundleLine)?.[1] ?? bundleLine,
);

const server = spawn(
  process.execPath,
  ["--import", "tsx", "demo-server/main.ts", "--port", "0", "--static", dist ?? "dist"],
  {
    stdio: ["ignore", "pipe", "inherit"],
  },
);
const base = await new Promise((resolve, reject) => {
  let out = "";
  server.stdout.on("data", (d) => {
    out += d;
    const m = /listening on (http:\/\/[^\s]+)/.exec(out);
    if (m) resolve(m[1]);
  });
  server.on("exit", (code) => reject(new Error(`stand-in server exited with ${code}:\n${out}`)));
});

const post = async (path, body, headers = {}) => {
  const res = await fetch(base + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
};

/** The preferences a signed-in staff member's app has stored. */
async function staffSession(username = "admin") {
  const body = await post("/__test/login", { username });
  const dept = body.userDept;
  return {
    agreement: true,
    token: body.token,
    name: body.name,
    userType: body.userType,
    userDept: dept.deptQsList[1],
    region: dept.deptQsList[2],
    department: dept.deptQsList[3],
    userId: dept.userId,
    deptName: dept.deptName,
    username,
  };
}

async function tenantSession(phoneNo = "13800138000") {
  const { body } = await post(
    "/api/app/v1/member/login",
    { userIdentity: phoneNo, smsCode: "123456", autoRegister: false },
    { clientType: "Android" },
  );
  return {
    agreement: true,
    token: body.token,
    name: body.name,
    phoneNo: body.phoneNo,
    memberId: String(body.id),
  };
}

/** Stores the preferences before the app's first load (not again on reloads). */
function seedScript(prefs) {
  return `(() => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)}))
      localStorage.setItem("CapacitorStorage." + k, JSON.stringify(v));
  })()`;
}

// ---- the ways to the screens (the same taps in Puppeteer and Playwright) ----

/**
 * Taps the last visible element of `selector` whose text contains `text`. `how` is "input" for a
 * finger's tap (real input events) or "script" for the element's `click()` from the page's own
 * script: Chromium stops recording the largest contentful paint at the first real input, so a
 * screen that Lighthouse measures is reached by script, and its own paints count.
 */
async function tap(page, selector, text, how = "input", timeout = 120_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const handles = await page.$$(selector);
    const matching = [];
    for (const h of handles) {
      const ok = await h.evaluate(
        (el, t) => el.textContent.includes(t) && el.getClientRects().length > 0 && el.checkVisibility(),
        text,
      );
      if (ok) matching.push(h);
    }
    if (matching.length > 0) {
      try {
        if (how === "script") await matching.at(-1).evaluate((el) => el.click());
        else await matching.at(-1).click({ timeout: 3000 });
        return;
      } catch (e) {
        // Re-drawn between the look and the tap: look again.
        if (Date.now() > until) throw e;
      }
    }
    if (Date.now() > until) throw new Error(`no ${selector} with "${text}"`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function waitFor(page, selector, timeout = 30_000) {
  await page.waitForSelector(selector, { timeout, visible: true });
}

/** A selector for the elements with the module class `name` (its stylesheet's local name). */
const moduleClass = (name) => `:is([class^="${name}_"], [class*=" ${name}_"])`;
const leaseCard = moduleClass("leaseCard");
// The menu tiles of the page on top (a page under it keeps its own).
const menuTile = ".top-page .home-menu-tile";

// Each way takes the page and how to tap (see `tap`).
const tab = (name) => async (page, how) => {
  await tap(page, "[role=tab]", name, how);
};
const allFunctions = async (page, how) => {
  await tab("我的")(page, how);
  await tap(page, menuTile, "更多功能", how);
};
const openAnalysis = async (page, how) => {
  await allFunctions(page, how);
  await tap(page, menuTile, "运营分析", how);
};

const screens = [
  { name: "租赁房源", session: "staff", steps: [] },
  { name: "房态图", session: "staff", steps: [tab("房态图")] },
  { name: "合同", session: "staff", steps: [tab("合同")] },
  { name: "我的", session: "staff", steps: [tab("我的")] },
  {
    name: "lease detail",
    session: "staff",
    steps: [tab("合同"), async (page, how) => tap(page, leaseCard, "", how)],
  },
  { name: "运营分析", session: "staff", steps: [openAnalysis] },
  { name: "tenant 首页", session: "tenant", steps: [] },
];

// ---- Lighthouse ----

async function lighthouseRun(screen, run) {
  const prefs = screen.session === "tenant" ? await tenantSession() : await staffSession();
  const browser = await puppeteer.launch({ executablePath: chromePath, headless: true, args: chromeArgs });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(seedScript(prefs));
    await page.evaluateOnNewDocument(lcpElementScript);
    const flow = await startFlow(page, {
      flags: { onlyCategories: ["performance", "accessibility"], disableStorageReset: true },
    });
    await flow.navigate(async () => {
      await page.goto(base + "/");
      await waitFor(page, "[role=tab]");
      // Reached as a script would, so that the screen's own paints count (see `tap`).
      for (const step of screen.steps) await step(page, "script");
    });
    const lcpElement = await page.evaluate(() => window.__lcpElement ?? "?");
    const lhr = (await flow.createFlowResult()).steps[0].lhr;
    if (saveDir) {
      mkdirSync(saveDir, { recursive: true });
      const name = `${saveDir}/${screen.name.replace(/\s+/g, "-")}-${run + 1}`;
      writeFileSync(`${name}.json`, JSON.stringify(lhr));
      const artifacts = flow.createArtifactsJson().gatherSteps[0]?.artifacts;
      if (artifacts?.Trace) writeFileSync(`${name}.trace.json`, JSON.stringify(artifacts.Trace));
      // What Lighthouse's simulation reads, to see which requests and tasks an estimate waits for.
      if (artifacts)
        writeFileSync(
          `${name}.artifacts.json`,
          JSON.stringify({
            Trace: artifacts.Trace,
            DevtoolsLog: artifacts.DevtoolsLog,
            GatherContext: artifacts.GatherContext,
            URL: artifacts.URL,
          }),
        );
    }
    const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    const failed = lhr.categories.accessibility.auditRefs
      .filter((r) => r.weight > 0 && lhr.audits[r.id].score === 0)
      .map((r) => r.id);
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      cls: lhr.audits["cumulative-layout-shift"].numericValue,
      lcp: lhr.audits["largest-contentful-paint"].numericValue,
      lcpElement,
      tbt: lhr.audits["total-blocking-time"].numericValue,
      failed,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Keeps the page's last largest-contentful-paint element as `window.__lcpElement` (Lighthouse's own
 * audit of it does not run on this Chromium): its tag and class, and a picture's file name.
 */
const lcpElementScript = `(() => {
  new PerformanceObserver((list) => {
    const el = list.getEntries().at(-1)?.element;
    if (!el) return;
    const file = el.currentSrc ? " " + el.currentSrc.split(/[?#]/)[0].split("/").pop() : "";
    window.__lcpElement = el.tagName.toLowerCase() + (el.classList[0] ? "." + el.classList[0] : "") + file;
  }).observe({ type: "largest-contentful-paint", buffered: true });
})()`;

async function lighthouse() {
  for (const screen of screens.filter((s) => !screenFilter || s.name.includes(screenFilter))) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      await post("/__test/reset", {});
      results.push(await lighthouseRun(screen, i));
    }
    const perf = median(results.map((r) => r.performance));
    const a11y = median(results.map((r) => r.accessibility));
    const cls = median(results.map((r) => r.cls));
    const lcp = median(results.map((r) => r.lcp));
    const tbt = median(results.map((r) => r.tbt));
    const failed = [...new Set(results.flatMap((r) => r.failed))];
    const lcpElements = [...new Set(results.map((r) => r.lcpElement))];
    report(
      `Lighthouse ${screen.name}: performance / accessibility (CLS, LCP, TBT; LCP element)`,
      `${perf} / ${a11y} (${cls.toFixed(3)}, ${(lcp / 1000).toFixed(2)} s, ${ms(tbt)}; ${lcpElements.join(" | ")})` +
        (runs > 1 ? `; runs ${results.map((r) => r.performance).join(", ")}` : "") +
        (failed.length ? "  a11y: " + failed.join(", ") : ""),
    );
  }
}

// ---- in-app figures (Playwright, CDP CPU throttling) ----

/** Counts long tasks from the page's start; `window.__longTasks` holds their durations. */
const longTaskScript = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  // The frames with their scripts: which code a long task ran.
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__frames.push({
        start: e.startTime,
        end: e.startTime + e.duration,
        layout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((s) => \`\${Math.round(s.duration)} ms \${s.invoker} \${s.sourceFunctionName} \${s.sourceURL.split("/").pop()}:\${s.sourceCharPosition}\`),
      });
  }).observe({ type: "long-animation-frame", buffered: true });
})()`;

async function withPage(prefs, cpu, fn, initScripts = []) {
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeArgs });
  try {
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, locale: "zh-CN" });
    const page = await context.newPage();
    await page.addInitScript(seedScript(prefs));
    await page.addInitScript(longTaskScript);
    for (const script of initScripts) await page.addInitScript(script);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await page.goto(base + "/");
    await page.locator("[role=tab]").first().waitFor({ timeout: 120_000 });
    return await fn(page, browser);
  } finally {
    await browser.close();
  }
}

/** Waits until no long task has come for `quietMs`. */
async function settle(page, quietMs = 2000, maxMs = 30_000) {
  const start = Date.now();
  let seen = -1;
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    const n = await page.evaluate(() => window.__longTasks.length);
    if (n !== seen) {
      seen = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(200);
  }
}

/** Prints the scripts of the frames that hold the tasks over 50 ms (to the console, not the table). */
async function reportLongTaskScripts(page, tasks, what) {
  const frames = await page.evaluate(() => window.__frames);
  for (const t of tasks.filter((t) => t.duration > 50)) {
    const frame = frames.find((f) => f.start <= t.start + 1 && f.end >= t.start + t.duration - 1);
    console.error(
      `    ${what}: a ${Math.round(t.duration)} ms task; its frame's scripts: ${frame?.scripts.join("; ") || "none"}; style and layout ${Math.round(frame?.layout ?? 0)} ms`,
    );
  }
}

const tasksSince = (page, from) =>
  page.evaluate((t0) => window.__longTasks.filter((t) => t.start >= t0), from);

// What a trace needs to show the tasks and the functions in them (the DevTools performance panel's set).
const traceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "blink.user_timing",
  "loading",
  ...(process.env.NO_SAMPLES ? [] : ["disabled-by-default-v8.cpu_profiler"]),
];

async function analysis() {
  const results = [];
  for (let i = 0; i < runs; i++) {
    // A reset ends the sessions: sign in after it.
    await post("/__test/reset", {});
    const prefs = await staffSession();
    const result = await withPage(prefs, 4, async (page, browser) => {
      await allFunctions(page);
      await settle(page);
      if (traceDir) {
        mkdirSync(traceDir, { recursive: true });
        await browser.startTracing(page, {
          path: `${traceDir}/analysis-${i + 1}.json`,
          categories: traceCategories,
        });
      }
      const t0 = await page.evaluate(() => performance.now());
      await tap(page, menuTile, "运营分析");
      await page.locator("[data-testid=chart] svg").first().waitFor({ timeout: 60_000 });
      await settle(page);
      if (traceDir) await browser.stopTracing();
      const tasks = await tasksSince(page, t0);
      await reportLongTaskScripts(page, tasks, `运营分析 opening ${i + 1}`);
      return {
        blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    }).catch((e) => void report("运营分析 opening, 4x CPU", `not measured: ${e.message.split("\n")[0]}`));
    if (result) results.push(result);
  }
  if (results.length === 0) return;
  report(
    "运营分析 opening, 4x CPU: main-thread blocking (longest task)",
    `${ms(median(results.map((r) => r.blocking)))} (${ms(median(results.map((r) => r.longest)))})` +
      (results.length > 1
        ? `; runs ${results.map((r) => `${Math.round(r.blocking)} (${Math.round(r.longest)})`).join(", ")}`
        : ""),
  );
}

// ---- long lists ----

/**
 * Runs `fn` on a page driven over a bare DevTools session, with the page the same as
 * `withPage`'s (400 x 667, mobile, touch, zh-CN). The lists are measured so: a session that
 * watches the network, as Playwright's does, keeps a copy of every reply, which on a reply of
 * several MB costs the page's thread hundreds of ms that no phone spends. The page object has
 * what the ways to the lists use: `evaluate`, `$$` (handles with `evaluate` and `click`),
 * `waitForTimeout` and `mouse`.
 */
async function withBarePage(prefs, cpu, fn, initScripts = []) {
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    args: [...chromeArgs, "--lang=zh-CN"],
    defaultViewport: null,
  });
  try {
    const target = await browser.waitForTarget((t) => t.type() === "page");
    const cdp = await target.createCDPSession();
    await cdp.send("Page.enable");
    await cdp.send("Emulation.setDeviceMetricsOverride", { ...viewport, deviceScaleFactor: 1, mobile: true });
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true });
    await cdp.send("Emulation.setLocaleOverride", { locale: "zh-CN" });
    for (const source of [seedScript(prefs), longTaskScript, ...initScripts])
      await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const value = (reply) => {
      if (reply.exceptionDetails)
        throw new Error(reply.exceptionDetails.exception?.description ?? "page error");
      return reply.result.value;
    };
    const call = (objectId, fn, arg) =>
      cdp
        .send("Runtime.callFunctionOn", {
          objectId,
          functionDeclaration: String(fn),
          arguments: [{ objectId }, { value: arg }],
          returnByValue: true,
          awaitPromise: true,
        })
        .then(value);
    const mouse = {
      at: { x: 0, y: 0 },
      async move(x, y) {
        this.at = { x, y };
        await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
      },
      async wheel(deltaX, deltaY) {
        await cdp.send("Input.dispatchMouseEvent", { type: "mouseWheel", ...this.at, deltaX, deltaY });
      },
      async click(x, y) {
        await this.move(x, y);
        for (const type of ["mousePressed", "mouseReleased"])
          await cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 });
      },
    };
    const handle = (objectId) => ({
      evaluate: (fn, arg) => call(objectId, fn, arg),
      async click() {
        const { x, y } = await call(objectId, (el) => {
          el.scrollIntoViewIfNeeded();
          const r = el.getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        });
        await mouse.click(x, y);
      },
    });
    const page = {
      mouse,
      evaluate: (fn, arg) =>
        cdp
          .send("Runtime.evaluate", {
            expression: `(${String(fn)})(${JSON.stringify(arg)})`,
            returnByValue: true,
            awaitPromise: true,
          })
          .then(value),
      async $$(selector) {
        const list = await cdp.send("Runtime.evaluate", {
          expression: `[...document.querySelectorAll(${JSON.stringify(selector)})]`,
        });
        const { result } = await cdp.send("Runtime.getProperties", {
          objectId: list.result.objectId,
          ownProperties: true,
        });
        return result.filter((p) => /^\d+$/.test(p.name)).map((p) => handle(p.value.objectId));
      },
      waitForTimeout: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      /** Starts a DevTools trace; the function it gives ends it and writes it to `file`. */
      async trace(file) {
        await cdp.send("Tracing.start", {
          transferMode: "ReturnAsStream",
          traceConfig: { includedCategories: traceCategories },
        });
        return async () => {
          const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
          await cdp.send("Tracing.end");
          const { stream } = await done;
          const parts = [];
          for (;;) {
            const chunk = await cdp.send("IO.read", { handle: stream, size: 1 << 20 });
            parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data);
            if (chunk.eof) break;
          }
          await cdp.send("IO.close", { handle: stream });
          mkdirSync(traceDir, { recursive: true });
          writeFileSync(file, parts.join(""));
        };
      },
    };
    await cdp.send("Page.navigate", { url: base + "/" });
    const until = Date.now() + 120_000;
    while (!(await page.evaluate(() => document.querySelector("[role=tab]") !== null).catch(() => false))) {
      if (Date.now() > until) throw new Error("the app did not start");
      await page.waitForTimeout(100);
    }
    return await fn(page);
  } finally {
    await browser.close();
  }
}

/**
 * The lists, each with the way to it and the request of its first page. The stand-in is told to
 * answer that request once with 2,000 rows (the first page's rows repeated under new ids), as a
 * server that ignores the page size would. The first screen of rows counts from the list's
 * request (when the app asks for the list) and, apart, from its reply's last byte (what the app
 * itself spends); a list opened by a tap also counts from the tap. Tasks count from the tap, the
 * first tab's from its request (what comes before is the app's start).
 */
const lists = [
  {
    name: "listing review",
    card: "[data-testid=listing-card]",
    path: "/companyRentHouse/findByPage",
    // The first tab: its list is asked for as the app starts.
    open: undefined,
  },
  {
    name: "lease list",
    card: leaseCard,
    path: "/lease/page",
    open: tab("合同"),
  },
  {
    name: "deposits",
    card: ".deposit-card",
    path: "/deposit/findByPage",
    way: allFunctions,
    open: (page) => tap(page, menuTile, "客户定金"),
  },
  {
    name: "repairs",
    card: "[data-testid=repair-card]",
    path: "/repair/findByPage",
    way: allFunctions,
    open: (page) => tap(page, menuTile, "房屋报修"),
  },
];

async function listFigures() {
  const named = option("list", undefined);
  for (const list of lists.filter((l) => !named || l.name === named)) {
    for (const cpu of [1, 4]) {
      await post("/__test/reset", {});
      const prefs = await staffSession();
      try {
        // The list's first page as the stand-in answers it, grown to 2,000 rows for the
        // app's first request of the list.
        const sample = await post(
          "/api" + list.path,
          { page: 1, rows: 15 },
          { "Access-Token": prefs.token, token: prefs.token },
        );
        const bigReply = withRows(sample, 2000);
        if (!bigReply) throw new Error("no rows in the reply of " + list.path);
        await post("/__test/script", { path: list.path, body: bigReply, times: 1 });
        const watch = { card: list.card, path: "/api" + list.path };
        const figures = await withBarePage(
          prefs,
          cpu,
          async (page) => {
            if (list.way) await list.way(page);
            await settle(page, 1000);
            // The first tab's list is watched from the start, another from before the taps
            // that open it.
            const watching = list.open
              ? page.evaluate(watchRowsScript, {
                  ...watch,
                  from: await page.evaluate(() => performance.now()),
                })
              : page.evaluate(() => window.__firstRows);
            const endTrace =
              traceDir && list.open
                ? await page.trace(`${traceDir}/${list.name.replace(/\s+/g, "-")}-${cpu}x.json`)
                : undefined;
            if (list.open) await list.open(page);
            const first = await watching;
            await endTrace?.();
            await settle(page, 1000);
            const tasks = await tasksSince(page, list.open ? first.tap : first.request);
            const fps = await scrollFps(page);
            const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
            return { first, longest: Math.max(0, ...tasks.map((t) => t.duration)), fps, nodes };
          },
          list.open
            ? []
            : [`window.__firstRows = (${watchRowsScript})(${JSON.stringify({ ...watch, from: 0 })})`],
        );
        const { first } = figures;
        report(
          `2,000 rows ${list.name}, ${cpu}x CPU: first rows from the request (after the reply; from the tap) / longest task / scroll fps / DOM nodes`,
          `${ms(first.drawn - first.request)} (${ms(first.drawn - first.reply)}; ${list.open ? ms(first.drawn - first.tap) : "no tap"}) / ${ms(figures.longest)} / ${figures.fps} fps / ${figures.nodes.toLocaleString("en")}`,
        );
      } catch (e) {
        report(`2,000 rows ${list.name}, ${cpu}x CPU`, `not measured: ${e.message.split("\n")[0]}`);
      }
    }
  }
}

/**
 * Resolves, in the page's clock, with when watching began (`tap`), when the first request of
 * `path` after it went out and when its reply's last byte came (`request`, `reply`), and when the
 * first screen of rows was drawn (`drawn`): the scroller of the list's cards grows past 5,000 px
 * (which a page of rows does not fill; a windowed list reserves the 2,000 rows' height). Rejects
 * after two minutes.
 */
const watchRowsScript = ({ from, card, path }) =>
  new Promise((resolve, reject) => {
    const tap = from;
    let listRequest;
    new PerformanceObserver((entries, observer) => {
      const entry = entries.getEntries().find((e) => e.startTime >= tap && new URL(e.name).pathname === path);
      if (!entry) return;
      listRequest = entry;
      observer.disconnect();
    }).observe({ type: "resource", buffered: true });
    const scroller = () => {
      let el = [...document.querySelectorAll(card)].find((c) => c.checkVisibility());
      while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      return el;
    };
    let drawn;
    const check = () => {
      const now = performance.now();
      if (drawn === undefined && (scroller()?.scrollHeight ?? 0) > 5000) drawn = now;
      // The request's entry comes once its reply is in, and may come after the rows.
      if (listRequest && drawn !== undefined)
        resolve({ tap, request: listRequest.startTime, reply: listRequest.responseEnd, drawn });
      else if (now - tap > 120_000) reject(new Error("no rows drawn in two minutes"));
      else requestAnimationFrame(check);
    };
    check();
  });

/** The reply with its rows list grown to `count` rows (ids made unique). */
function withRows(reply, count) {
  const copy = structuredClone(reply);
  const holder = [copy, copy.body, copy.body?.page, copy.body?.pageResult, copy.data].find(
    (h) =>
      h &&
      typeof h === "object" &&
      ["records", "list", "rows"].some((k) => Array.isArray(h[k]) && h[k].length),
  );
  if (!holder) return undefined;
  const key = ["records", "list", "rows"].find((k) => Array.isArray(holder[k]) && holder[k].length);
  const sample = holder[key];
  holder[key] = Array.from({ length: count }, (_, i) => {
    const row = structuredClone(sample[i % sample.length]);
    if ("id" in row) row.id = typeof row.id === "number" ? 900000 + i : `${row.id}-${i}`;
    return row;
  });
  return copy;
}

/** Frames per second while the list scrolls down by wheel for two seconds. */
async function scrollFps(page) {
  const { x, y } = await page.evaluate(() => {
    const r = [...document.querySelectorAll(".adm-pull-to-refresh")]
      .find((el) => el.checkVisibility())
      .getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await page.mouse.move(x, y);
  const counting = page.evaluate(
    () =>
      new Promise((resolve) => {
        let frames = 0;
        const start = performance.now();
        const frame = (now) => {
          frames++;
          if (now - start < 2000) requestAnimationFrame(frame);
          else resolve(Math.round((frames * 1000) / (now - start)));
        };
        requestAnimationFrame(frame);
      }),
  );
  const until = Date.now() + 2000;
  while (Date.now() < until) await page.mouse.wheel(0, 120);
  return counting;
}

// ---- the table ----

try {
  if (!only || only === "lh") await lighthouse();
  if (!only || only === "analysis") await analysis();
  if (!only || only === "lists") await listFigures();
} finally {
  server.kill();
  await once(server, "exit").catch(() => undefined);
}
const width = Math.max(...rows.map(([f]) => f.length));
console.log("\n| figure".padEnd(width + 3) + "| value |");
console.log("|" + "-".repeat(width + 2) + "|---|");
for (const [figure, value] of rows) console.log(`| ${figure.padEnd(width)} | ${value} |`);
