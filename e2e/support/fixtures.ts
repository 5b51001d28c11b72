// Each Playwright worker runs its own stand-in server (serving the end-to-end build from dist-e2e/,
// which is the product build plus the test hooks of the platform doubles, or the development
// build in dist-dev/ for the galleries' specs: the option `appDist`), so
// tests of different workers never see each other's data. Every test starts from the seed.
// The stand-in and the pages live on the sample world's day (./worldClock.ts).
import { test as base, expect, type Page, type Locator } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { existsSync } from "node:fs";
import { useWorldClock, worldClockEnv } from "./worldClock";

export interface DemoControl {
  url: string;
  reset(): Promise<void>;
  /** Scripts the next reply(ies) of a path: status, body and delay. */
  script(
    path: string,
    reply: { status?: number; body?: unknown; delayMs?: number; times?: number; method?: string },
  ): Promise<void>;
  /** Requests the app sent (optionally of one path), oldest first. */
  requests(path?: string): Promise<RecordedRequest[]>;
  /** Logs a staff member in on the server; yields the login reply's body. */
  login(username: string): Promise<Record<string, unknown>>;
  /** Ends every session on the server; its 302s then carry `msg` when given (null: no "msg"). */
  expireSessions(msg?: string | null): Promise<void>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
}

async function startServer(appDist: string): Promise<{ proc: ChildProcess; url: string }> {
  if (!existsSync(`${appDist}/index.html`)) {
    const build = appDist === "dist-dev" ? "npm run build:galleries" : "npm run build:e2e";
    throw new Error(`no built app in ${appDist}/: run \`${build}\` first`);
  }
  const proc = spawn(
    process.execPath,
    ["--import", "tsx", "demo-server/main.ts", "--port", "0", "--static", appDist],
    {
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, ...worldClockEnv() },
    },
  );
  let out = "";
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("stand-in server did not start:\n" + out)), 20_000);
    proc.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.on("exit", (code) => reject(new Error(`stand-in server exited with ${code}:\n${out}`)));
  });
  return { proc, url };
}

function control(url: string): DemoControl {
  const post = async (path: string, body: unknown = {}) => {
    const res = await fetch(url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  return {
    url,
    reset: async () => void (await post("/__test/reset")),
    script: async (path, reply) => void (await post("/__test/script", { path, ...reply })),
    requests: async (path) => {
      const res = await fetch(url + "/__test/requests" + (path ? `?path=${encodeURIComponent(path)}` : ""));
      return (await res.json()) as RecordedRequest[];
    },
    login: async (username) => (await post("/__test/login", { username })) as Record<string, unknown>,
    expireSessions: async (msg) => void (await post("/__test/expire", msg === undefined ? {} : { msg })),
  };
}

export interface AppBuildOptions {
  /** The folder of the built app the stand-in server serves. */
  appDist: string;
}

export interface PolicyOptions {
  /** Breaches of the content security policy a test brings about on purpose (by their text). */
  expectedPolicyBreaches: RegExp[];
}

export const test = base.extend<
  { demo: DemoControl } & PolicyOptions,
  AppBuildOptions & { demoServer: { url: string } }
>({
  expectedPolicyBreaches: [[], { option: true }],
  appDist: [process.env.E2E_DIST ?? "dist-e2e", { scope: "worker", option: true }],
  demoServer: [
    async ({ appDist }, use) => {
      const { proc, url } = await startServer(appDist);
      await use({ url });
      proc.kill();
      await once(proc, "exit").catch(() => undefined);
    },
    { scope: "worker" },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  context: async ({ context }, use) => {
    await useWorldClock(context);
    await use(context);
  },
  // Every test fails on a breach of the app's content security policy (the browser reports each
  // one on the console), so a screen that needs more than the policy allows is found at once.
  page: async ({ page, expectedPolicyBreaches }, use) => {
    const breaches: string[] = [];
    page.on("console", (message) => {
      const text = message.text();
      if (/Content Security Policy/i.test(text) && !expectedPolicyBreaches.some((b) => b.test(text)))
        breaches.push(text);
    });
    await use(page);
    expect(breaches, "content security policy breaches").toEqual([]);
  },
  demo: [
    async ({ demoServer }, use) => {
      const c = control(demoServer.url);
      await c.reset();
      await use(c);
    },
    { auto: true },
  ],
});

export { expect };

/** Preference values as the app stores them (Capacitor's web store, JSON texts). */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Seed only on the first load of the page, so reloads see what the app itself stored.
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem("CapacitorStorage." + k, JSON.stringify(v));
  }, values);
}

/** Opens the app past the consent dialog, optionally signed in as a staff member. */
export async function openApp(
  page: Page,
  demo: DemoControl,
  options: { loginAs?: string; prefs?: Record<string, unknown> } = {},
): Promise<void> {
  const prefs: Record<string, unknown> = { agreement: true, ...options.prefs };
  if (options.loginAs) {
    const body = await demo.login(options.loginAs);
    const dept = body.userDept as { deptQsList: number[]; userId: number; deptName: string };
    Object.assign(prefs, {
      token: body.token,
      name: body.name,
      userType: body.userType,
      userDept: dept.deptQsList[1],
      region: dept.deptQsList[2],
      department: dept.deptQsList[3],
      userId: dept.userId,
      deptName: dept.deptName,
      username: options.loginAs,
    });
  }
  await seedPreferences(page, prefs);
  await page.goto("/");
}

/** The top page of the app's stack (covered pages stay mounted but hidden). */
export function topPage(page: Page): Locator {
  return page.locator(".page-layer.top-page");
}

/** Waits until the top page has finished sliding or fading in, so that its boxes are where they stay. */
export async function pageAtRest(page: Page): Promise<void> {
  await topPage(page).evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
}

/** A toast with the given text. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator(".toast", { hasText: text });
}

/** A number in a scripted reply written exactly as given ("1800.0"), as JSON itself would not. */
export function writtenNumber(text: string): string {
  return `\u0000num:${text}\u0000`;
}

/** What lies at each point of a grid over the tabs' area: the data-tab of its slot ("" for none). */
export async function slotsUnderGrid(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const body = document.querySelector(".page-layer.top-page .main-page-body")!.getBoundingClientRect();
    const found = new Set<string>();
    for (let x = body.left + 5; x < body.right; x += 20)
      for (let y = body.top + 5; y < body.bottom; y += 20) {
        const hit = document.elementFromPoint(x, y);
        found.add(hit?.closest<HTMLElement>(".tab-slot")?.dataset.tab ?? "");
      }
    return [...found];
  });
}
