// The chunk plan of a signed-in start. On its own the bundler splits the first staff screen into
// some 80 small chunks, and on a slow phone network each one costs a round trip. This plugin puts
// the code that the first staff and tenant screens always need into a few chunks of their own,
// and nothing that the launch or login page runs: the start-up code stays as it is.
//
// Which modules those are is read from a first build with the bundler's own split, where the
// chunks hold only the code that tree shaking keeps (a module graph walked by its imports would
// take a whole library in through its index file).
import { build, type IndexHtmlTransformContext, type Plugin } from "vite";
import type { ChunkingContext, CodeSplittingGroup, OutputChunk, RolldownOutput } from "rolldown";
import { defaultWebHostUrl, webHostPage } from "../src/common/webHost";
import { homeBannerPictures } from "../src/pages/home/homeBannerPictures";

/** What every start runs: the app's entry and the launch and login pages. */
const launchPage = "src/pages/login/LaunchPage.tsx";
const loginPage = "src/pages/login/LoginPage.tsx";
/** The pages of a signed-in start's first screen, which the launch flow loads together. */
const staffFirstScreen = ["src/pages/main/StaffMainPage.tsx", "src/pages/listing/ListingReviewPage.tsx"];
// The tenant main page draws all its tabs at once.
const tenantFirstScreen = [
  "src/pages/main/TenantMainPage.tsx",
  "src/pages/member/home/TenantHomePage.tsx",
  "src/pages/member/search/TenantHouseSearchPage.tsx",
  "src/pages/member/report/OwnerRoomReportPage.tsx",
  "src/pages/member/mine/TenantMinePage.tsx",
];

// The web store of the preferences, which the launch flow imports before it reads the session.
const preferencesWeb = "@capacitor/preferences/dist/esm/web.js";

const planningPass = "FIRST_SCREEN_CHUNKS_PLANNING";

export interface ChunkPlan {
  entry: Set<string>;
  launch: Set<string>;
  login: Set<string>;
  staff: Set<string>;
  tenant: Set<string>;
}

interface ChunkLinks {
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
}

/** The chunks that `starts` import statically, themselves included, transitively. */
function staticallyNeeded<C extends ChunkLinks>(chunks: C[]): (starts: C[]) => Set<C> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  return (starts) => {
    const seen = new Set<C>();
    const stack = [...starts];
    while (stack.length > 0) {
      const chunk = stack.pop()!;
      if (seen.has(chunk)) continue;
      seen.add(chunk);
      for (const file of chunk.imports) stack.push(byFile.get(file)!);
    }
    return seen;
  };
}

/** The chunk of a page (or a library module that is imported on its own), by its module id. */
function chunkOf<C extends ChunkLinks>(chunks: C[], id: string): C {
  const chunk = chunks.find((c) => c.facadeModuleId === id || c.facadeModuleId?.endsWith(`/${id}`));
  if (!chunk) throw new Error(`first-screen chunks: no chunk of ${id}`);
  return chunk;
}

/** The modules of the chunks that `entries` need before they run, by the bundler's own split. */
export function planFromChunks(chunks: OutputChunk[], root: string): ChunkPlan {
  const needed = staticallyNeeded(chunks);
  const modulesNeededBy = (starts: OutputChunk[]) => new Set([...needed(starts)].flatMap((c) => c.moduleIds));
  const pages = (paths: string[]) => paths.map((p) => chunkOf(chunks, `${root}/${p}`));
  const entry = modulesNeededBy(chunks.filter((c) => c.isEntry));
  const launch = modulesNeededBy(pages([launchPage]));
  const login = modulesNeededBy(pages([loginPage]));
  const startUp = new Set([...entry, ...launch, ...login]);
  const without = (modules: Set<string>, taken: Set<string>) =>
    new Set([...modules].filter((m) => !taken.has(m)));
  return {
    entry,
    launch: without(launch, entry),
    login: without(login, new Set([...entry, ...launch])),
    staff: without(modulesNeededBy(pages(staffFirstScreen)), startUp),
    tenant: without(modulesNeededBy(pages(tenantFirstScreen)), startUp),
  };
}

/**
 * The groups for `output.codeSplitting`: "app", "launch" and "login" for the start-up code,
 * "signed-in" for what both first screens need, "staff-start" and "tenant-start" (with
 * "tenant-shared") for the rest of each.
 */
export function firstScreenGroups({ entry, launch, login, staff, tenant }: ChunkPlan): CodeSplittingGroup[] {
  // The tenant screen's own modules that staff pages import too (a page frame, a search bar),
  // with what they import: a chunk of their own, so that a staff page does not load the tenant
  // screen for them.
  let sharedWithStaff: Set<string> | undefined;
  const usedByStaffPages = (ctx: ChunkingContext): Set<string> => {
    if (sharedWithStaff) return sharedWithStaff;
    const tenantOwn = new Set([...tenant].filter((id) => !staff.has(id)));
    const staffSide = (importer: string) => !tenant.has(importer) && !importer.includes("/src/pages/member/");
    const stack = [...tenantOwn].filter((id) => ctx.getModuleInfo(id)?.importers.some(staffSide));
    sharedWithStaff = new Set();
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (sharedWithStaff.has(id)) continue;
      sharedWithStaff.add(id);
      stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []).filter((dep) => tenantOwn.has(dep)));
    }
    return sharedWithStaff;
  };
  return [
    {
      debugName: "first screens",
      name: (id, ctx) => {
        // A page keeps a chunk of its own, by which the manifest names it.
        if ((ctx.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0) return null;
        if (entry.has(id)) return "app";
        if (launch.has(id)) return "launch";
        if (login.has(id)) return "login";
        if (staff.has(id)) return tenant.has(id) ? "signed-in" : "staff-start";
        if (!tenant.has(id)) return null;
        return usedByStaffPages(ctx).has(id) ? "tenant-shared" : "tenant-start";
      },
      // What the first screens import from the start-up code stays in the start-up chunks.
      includeDependenciesRecursively: false,
    },
  ];
}

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;
type BundleChunk = Extract<Bundle[string], { type: "chunk" }>;

/** The files of a signed-in start that the app's entry does not load itself. */
export interface FirstScreenFiles {
  launch: string[];
  staff: string[];
  tenant: string[];
}

/** The launch flow's own files, and each first screen's, from the written bundle. */
export function firstScreenFiles(bundle: Bundle, root: string): FirstScreenFiles {
  const chunks = Object.values(bundle).filter((f): f is BundleChunk => f.type === "chunk");
  const closure = staticallyNeeded(chunks);
  const loaded = closure(chunks.filter((c) => c.isEntry));
  const files = (ids: string[]) => [
    ...new Set(
      [...closure(ids.map((id) => chunkOf(chunks, id)))]
        .filter((c) => !loaded.has(c))
        .flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])]),
    ),
  ];
  const launch = files([`${root}/${launchPage}`, preferencesWeb]);
  const without = (list: string[]) => list.filter((f) => !launch.includes(f));
  return {
    launch,
    staff: without(files(staffFirstScreen.map((p) => `${root}/${p}`))),
    tenant: without(files(tenantFirstScreen.map((p) => `${root}/${p}`))),
  };
}

/** Pictures of a first screen that a staff start fetches early, as addresses from the app's origin. */
export interface FirstScreenPictures {
  staff: string[];
}

/**
 * The page's first script: with a session stored (as the launch flow reads it, through
 * @capacitor/preferences' web store), the launch flow's and the first screen's files start
 * loading with the app's own code instead of one after another. They are only fetched: each runs
 * when the app imports it, as before. A staff start also fetches `pictures.staff`, the pictures
 * that a tab's first drawing waits for, so that they are in when the tab is opened.
 */
export function preloadScript(
  files: FirstScreenFiles,
  base: string,
  pictures: FirstScreenPictures = { staff: [] },
): string {
  return `(() => {
  try {
    const stored = (key) => localStorage.getItem("CapacitorStorage." + key);
    if (stored("token") === null || stored("agreement") !== "true") return;
    // A tenant session: a member id without a staff user id (isTenantSession).
    const tenant = stored("memberId") !== null && stored("userId") === null;
    const files = ${JSON.stringify(files.launch)}.concat(tenant ? ${JSON.stringify(files.tenant)} : ${JSON.stringify(files.staff)});
    for (const file of files) {
      const link = document.createElement("link");
      if (file.endsWith(".css")) {
        link.rel = "preload";
        link.setAttribute("as", "style");
      } else link.rel = "modulepreload";
      link.crossOrigin = "";
      // The app's own code, which draws the launch screen, comes first.
      link.setAttribute("fetchpriority", "low");
      link.href = ${JSON.stringify(base)} + file;
      document.head.appendChild(link);
    }
    // The pictures as an image element fetches them, so that the tab's own image elements find
    // them in: no link preload, which a start that does not open the tab would leave unused.
    if (!tenant)
      for (const picture of ${JSON.stringify(pictures.staff)}) {
        const image = new Image();
        image.fetchPriority = "low";
        image.src = new URL(picture, location.origin).href;
      }
  } catch {
    // No storage: the app loads its files as it goes.
  }
})();`;
}

export function firstScreenChunks(): Plugin {
  let root = process.cwd();
  let base = "/";
  let pictures: FirstScreenPictures = { staff: [] };
  return {
    name: "first-screen-chunks",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
      // The web host as the app reads it (config.ts).
      const webHost = (config.env.VITE_WEB_HOST_URL as string | undefined) ?? defaultWebHostUrl;
      // 我的's banner: its first picture is the tab's largest paint.
      pictures = { staff: [webHostPage(webHost, homeBannerPictures[0])] };
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || process.env[planningPass]) return;
        const files = firstScreenFiles(ctx.bundle, root);
        return [{ tag: "script", children: preloadScript(files, base, pictures), injectTo: "head" }];
      },
    },
    async config(config, env) {
      if (process.env[planningPass]) return;
      process.env[planningPass] = "1";
      let result: Awaited<ReturnType<typeof build>>;
      try {
        result = await build({
          root: config.root,
          mode: env.mode,
          logLevel: "silent",
          build: { write: false, manifest: false, copyPublicDir: false },
        });
      } finally {
        delete process.env[planningPass];
      }
      const outputs = (Array.isArray(result) ? result : [result]) as RolldownOutput[];
      const chunks = outputs.flatMap((o) => o.output.filter((f): f is OutputChunk => f.type === "chunk"));
      const plan = planFromChunks(chunks, config.root ?? process.cwd());
      return {
        build: { rolldownOptions: { output: { codeSplitting: { groups: firstScreenGroups(plan) } } } },
      };
    },
  };
}
