/*
 * Checks the chunk plan of a signed-in start from a hand-made list of chunks, without running a
 * bundler. planFromChunks turns the list into sets of module ids, and firstScreenGroups turns
 * those sets into the function that names a module's chunk. Both suites share the list, so
 * changing one chunk's imports can move modules in either. The preload script is checked by
 * running its text against the test environment's localStorage and document, then reading the
 * links and pictures it asked for.
 */
import { describe, expect, it, vi } from "vitest";
import type { OutputChunk } from "rolldown";
import { firstScreenGroups, planFromChunks, preloadScript } from "./firstScreenChunks";

const root = "/app";
const src = (path: string) => `${root}/src/${path}`;

/** A chunk of the bundler's own split: its file, the page it stands for, its modules and imports. */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], page?: string): OutputChunk {
  // Only the fields the plan reads are filled in, hence the cast through unknown. The file name
  // index.js alone makes a chunk the entry. Without a page, facadeModuleId is null and chunkOf
  // cannot find the chunk; it is reached through imports only.
  return {
    type: "chunk",
    fileName,
    isEntry: fileName === "index.js",
    facadeModuleId: page ? src(page) : null,
    moduleIds,
    imports,
  } as unknown as OutputChunk;
}

// The app's entry, the launch and login pages, the two first screens and a page opened later.
// "ui.js" is shared by the login page and the staff screen, "list.js" by both first screens and
// a later page, "search.js" by the tenant screen and a later page.
const chunks = [
  chunk("index.js", [src("main.tsx"), "react"]),
  chunk(
    "LaunchPage.js",
    [src("pages/login/LaunchPage.tsx")],
    ["index.js", "prefs.js"],
    "pages/login/LaunchPage.tsx",
  ),
  chunk("prefs.js", [src("common/preferences.ts")], ["index.js"]),
  chunk(
    "LoginPage.js",
    [src("pages/login/LoginPage.tsx")],
    ["index.js", "prefs.js", "ui.js"],
    "pages/login/LoginPage.tsx",
  ),
  chunk("ui.js", ["antd/checkbox"], ["index.js"]),
  chunk("list.js", [src("views/list/PagedRefreshList.tsx")], ["index.js"]),
  chunk("search.js", [src("views/SearchBar.tsx"), src("views/SearchField.tsx")], ["index.js"]),
  chunk("homeMenu.js", [src("pages/member/home/homeMenu.ts")], ["index.js"]),
  chunk(
    "StaffMainPage.js",
    [src("pages/main/StaffMainPage.tsx"), src("pages/main/MainTabBar.tsx")],
    ["index.js", "prefs.js"],
    "pages/main/StaffMainPage.tsx",
  ),
  chunk(
    "ListingReviewPage.js",
    [src("pages/listing/ListingReviewPage.tsx")],
    ["index.js", "ui.js", "list.js"],
    "pages/listing/ListingReviewPage.tsx",
  ),
  chunk(
    "TenantMainPage.js",
    [src("pages/main/TenantMainPage.tsx")],
    ["index.js"],
    "pages/main/TenantMainPage.tsx",
  ),
  ...[
    "member/home/TenantHomePage.tsx",
    "member/search/TenantHouseSearchPage.tsx",
    "member/report/OwnerRoomReportPage.tsx",
    "member/mine/TenantMinePage.tsx",
  ].map((page) =>
    chunk(page, [src(`pages/${page}`)], ["index.js", "list.js", "search.js", "homeMenu.js"], `pages/${page}`),
  ),
  chunk(
    "LeaseListPage.js",
    [src("pages/lease/LeaseListPage.tsx")],
    ["index.js", "list.js", "search.js"],
    "pages/lease/LeaseListPage.tsx",
  ),
];

describe("planFromChunks", () => {
  const plan = planFromChunks(chunks, root);

  it("keeps every module of the start-up chunks out of the first screens' groups", () => {
    // antd/checkbox is the telling case: the staff screen needs it through ListingReviewPage and
    // ui.js, but the login page needs it too, so it counts as start-up code.
    for (const id of ["react", src("main.tsx"), src("common/preferences.ts"), "antd/checkbox"]) {
      expect(plan.staff.has(id), id).toBe(false);
      expect(plan.tenant.has(id), id).toBe(false);
    }
  });

  it("splits the start-up code into the entry, the launch page's and the login page's own", () => {
    // The three sets do not overlap, and the earlier one wins: react is also needed by the launch
    // page but stays with the entry, and preferences.ts, needed by launch and login, goes to
    // launch. Sorting both sides leaves the order of the sets out of the comparison.
    expect([...plan.entry].sort()).toEqual([src("main.tsx"), "react"].sort());
    expect([...plan.launch].sort()).toEqual(
      [src("common/preferences.ts"), src("pages/login/LaunchPage.tsx")].sort(),
    );
    expect([...plan.login].sort()).toEqual(["antd/checkbox", src("pages/login/LoginPage.tsx")].sort());
  });

  it("takes in what a first screen's chunks import, not what a later page alone needs", () => {
    // The list arrives in the staff set through ListingReviewPage's import of list.js. The search
    // bar is imported by the tenant tabs and by LeaseListPage, which is no first screen, so it
    // does not reach the staff set.
    expect(plan.staff.has(src("views/list/PagedRefreshList.tsx"))).toBe(true);
    expect(plan.staff.has(src("pages/main/MainTabBar.tsx"))).toBe(true);
    expect(plan.staff.has(src("views/SearchBar.tsx"))).toBe(false);
    expect(plan.tenant.has(src("views/SearchBar.tsx"))).toBe(true);
    expect(plan.staff.has(src("pages/lease/LeaseListPage.tsx"))).toBe(false);
  });

  it("fails the build when a first-screen page has no chunk of its own", () => {
    // chunkOf throws with the page's path in the message. Otherwise a moved page would drop out of
    // the plan unnoticed, along with the modules only it needs.
    expect(() =>
      planFromChunks(
        chunks.filter((c) => c.fileName !== "StaffMainPage.js"),
        root,
      ),
    ).toThrow(/StaffMainPage/);
  });
});

describe("firstScreenGroups", () => {
  const [group] = firstScreenGroups(planFromChunks(chunks, root));
  const name = group.name as (id: string, ctx: unknown) => string | null;
  // A page module is imported dynamically; any other module is not.
  // The search bar is imported by a staff page as well as by the tenant screen.
  const importers: Record<string, string[]> = {
    [src("views/SearchBar.tsx")]: [
      src("pages/member/search/TenantHouseSearchPage.tsx"),
      src("pages/lease/LeaseListPage.tsx"),
    ],
    [src("views/SearchField.tsx")]: [src("views/SearchBar.tsx")],
    [src("pages/member/home/homeMenu.ts")]: [
      src("pages/member/home/TenantHomePage.tsx"),
      src("pages/member/contracts/TenantBillsPage.tsx"),
    ],
  };
  // Answers just the three fields the name function reads. The set of modules shared with staff
  // pages is worked out at the first call that needs it and then kept, so every case has to use
  // this same context.
  const ctx = {
    getModuleInfo: (id: string) => ({
      dynamicImporters: /Page\.tsx$/.test(id) ? ["x"] : [],
      importers: importers[id] ?? [],
      importedIds: id === src("views/SearchBar.tsx") ? [src("views/SearchField.tsx")] : [],
    }),
  };

  // SearchBar counts as shared because LeaseListPage is neither in the tenant set nor under
  // /src/pages/member/. SearchField has no staff importer and is reached through SearchBar's
  // importedIds. The other importer of homeMenu.ts lies under /src/pages/member/, so it stays in
  // tenant-start. StaffMainPage is in the staff set, yet gets null because the check for dynamic
  // importers comes first.
  it.each([
    ["react", "app"],
    [src("common/preferences.ts"), "launch"],
    ["antd/checkbox", "login"],
    [src("views/list/PagedRefreshList.tsx"), "signed-in"],
    [src("pages/main/MainTabBar.tsx"), "staff-start"],
    // Tenant screen code that a staff page uses too, and what it imports, has a chunk of its own.
    [src("views/SearchBar.tsx"), "tenant-shared"],
    [src("views/SearchField.tsx"), "tenant-shared"],
    // Imported by a later tenant page only.
    [src("pages/member/home/homeMenu.ts"), "tenant-start"],
    // Pages keep their own chunks; a later page's modules stay where the bundler puts them.
    [src("pages/main/StaffMainPage.tsx"), null],
    [src("pages/lease/LeaseListPage.tsx"), null],
    ["echarts", null],
  ])("puts %s in %s", (id, expected) => {
    expect(name(id, ctx)).toBe(expected);
  });
});

describe("preloadScript", () => {
  const files = {
    launch: ["assets/launch.js"],
    staff: ["assets/staff.js", "assets/staff.css"],
    tenant: ["assets/tenant.js"],
  };
  const run = (stored: Record<string, unknown>) => {
    // Storage and the document's head outlive a case, so both are emptied before the script runs.
    localStorage.clear();
    // Values are stored as JSON text: agreement becomes true without quotes, which the script
    // compares with, while for the token and the ids it only asks whether the key exists.
    for (const [k, v] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    document.head.innerHTML = "";
    // The script runs to its end synchronously, so the links are in the head when the next line
    // reads them.
    new Function(preloadScript(files, "./"))();
    return [...document.head.querySelectorAll("link")].map(
      (l) => `${l.rel}${l.getAttribute("as") ? ` as=${l.getAttribute("as")}` : ""} ${l.getAttribute("href")}`,
    );
  };

  // The staff case has a member id as well: a user id makes it staff, and only a member id without
  // one makes a tenant. In the last case the missing agreement ends the script before it looks at
  // the ids.
  it.each([
    [
      "a staff session",
      { agreement: true, token: "t", userId: 7, memberId: "9" },
      [
        "modulepreload ./assets/launch.js",
        "modulepreload ./assets/staff.js",
        "preload as=style ./assets/staff.css",
      ],
    ],
    [
      "a tenant session",
      { agreement: true, token: "t", memberId: "9" },
      ["modulepreload ./assets/launch.js", "modulepreload ./assets/tenant.js"],
    ],
    ["no session", { agreement: true }, []],
    ["a session before the privacy consent", { token: "t", userId: 7 }, []],
  ])("with %s loads %j", (_name, stored, links) => {
    expect(run(stored)).toEqual(links);
  });

  it("fetches the files without running them, with the credentials of the app's own scripts", () => {
    run({ agreement: true, token: "t", userId: 7 });
    for (const link of document.head.querySelectorAll("link")) {
      // The empty value means anonymous mode, as module scripts are requested; a preload in
      // another mode would not be reused, and the file would load twice.
      expect(link.crossOrigin).toBe("");
      expect(link.rel).not.toBe("stylesheet");
    }
    expect(document.head.querySelector("script")).toBeNull();
  });

  // The first address shows a path resolved against the test page's origin; an absolute address
  // passes through unchanged.
  it.each([
    [
      "a staff session",
      { agreement: true, token: "t", userId: 7, memberId: "9" },
      ["http://localhost:3000/web/banner.png", "https://pictures.example.com/a.png"],
    ],
    ["a tenant session", { agreement: true, token: "t", memberId: "9" }, []],
    ["no session", { agreement: true }, []],
  ])("with %s fetches the staff pictures %j as image elements do", (_name, stored, fetched) => {
    const sources: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        fetchPriority = "";
        /**
         * Records the address where a real image would start loading it, so the test needs no
         * network.
         */
        set src(url: string) {
          sources.push(url);
        }
      },
    );
    localStorage.clear();
    for (const [k, v] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    document.head.innerHTML = "";
    try {
      new Function(
        preloadScript(files, "./", { staff: ["/web/banner.png", "https://pictures.example.com/a.png"] }),
      )();
    } finally {
      // Runs even when the script throws, so that the fake Image does not leak into later tests.
      vi.unstubAllGlobals();
    }
    expect(sources).toEqual(fetched);
    // Pictures are no preload links: those a start without the tab leaves unused.
    expect(document.head.querySelector("link[as=image]")).toBeNull();
  });
});
