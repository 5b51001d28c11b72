// The one page stack of the app. Pages and overlays (dialogs, action sheets, drawers, picker
// sheets) live on it together, so `popPage` and the back key close whatever is on top.
// Covered pages stay mounted and keep their state. Every helper here can be called from
// anywhere; none needs a view context.
//
// A page that closes itself after an awaited reply closes its own entry (`useClosePage`), never
// the top one: the user may have left with the back key while the request was out, and a bare
// `popPage` would then close the page below and hand it the result.
import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from "react";
import { makeAutoObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { Spinner } from "./Spinner";
import { logWriter, print } from "./log";
import { PageLoadError } from "./lazyPage";
import { appLifecycle } from "../platform/appLifecycle";
import { unboundPageCloser, unboundPageReplacer, type PageCloser, type PageReplacer } from "./pageCloser";

export type { PageCloser, PageReplacer } from "./pageCloser";
export { unboundPageCloser } from "./pageCloser";

export type Transition = "slide" | "fade" | "none";

/** Returns true when the entry may be popped by the back key or `onBackPressed`. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface StackEntry {
  readonly id: number;
  readonly kind: "page" | "overlay";
  readonly node: ReactNode;
  readonly name: string;
  readonly transition: Transition;
  readonly openedAt: number;
  /** Overlays only: whether the back key closes it. */
  readonly dismissOnBack: boolean;
  backGuard?: BackGuard;
  resolve: (value: unknown) => void;
}

export interface OpenPageOptions {
  transition?: Transition;
  /** Ignore the push when the top page is of the same type and was pushed within this many ms. */
  ignoreRepeatWithinMs?: number;
  /** Ignore the push when the entry on top is of the same type (a double tap opens one page). */
  ignoreRepeat?: boolean;
}

export interface OverlayOptions {
  /** Whether the back key closes the overlay (default true). */
  dismissOnBack?: boolean;
  name?: string;
}

let nextEntryId = 1;

function elementName(node: ReactNode): string {
  if (node && typeof node === "object" && "type" in node) {
    const t = (node as ReactElement).type as unknown;
    if (typeof t === "string") return t;
    if (typeof t === "function" || typeof t === "object") {
      const n = t as { displayName?: string; name?: string; type?: { displayName?: string; name?: string } };
      return n.displayName ?? n.name ?? n.type?.displayName ?? n.type?.name ?? "Page";
    }
  }
  return "Page";
}

class PageStack {
  entries: StackEntry[] = [];
  /** Pages on their way out, kept briefly for the closing animation. */
  leaving: StackEntry[] = [];

  constructor() {
    makeAutoObservable(this, { entries: observable.shallow, leaving: observable.shallow });
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topPage(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === "page") return this.entries[i];
    return undefined;
  }

  push(entry: StackEntry): void {
    this.entries = [...this.entries, entry];
    logWriter(`Pushed ${entry.kind} ${entry.name}`);
  }

  /** Removes an entry and resolves whoever opened it with the result. */
  remove(id: number, result: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (entry.kind === "page" && entry.transition !== "none") this.animateOut(entry);
    logWriter(`Popped ${entry.kind} ${entry.name}`);
    notifyLeft(entry);
    entry.resolve(result);
    return true;
  }

  replaceTop(entry: StackEntry): StackEntry | undefined {
    const old = this.top;
    this.entries = [...this.entries.slice(0, -1), entry];
    logWriter(`Replaced ${old?.name ?? "nothing"} by ${entry.name}`);
    if (old) notifyLeft(old);
    return old;
  }

  /** Puts `entry` in the place of entry `id`; yields the replaced entry, none when it has left. */
  replace(id: number, entry: StackEntry): StackEntry | undefined {
    const old = this.entries.find((e) => e.id === id);
    if (!old) return undefined;
    this.entries = this.entries.map((e) => (e.id === id ? entry : e));
    logWriter(`Replaced ${old.name} by ${entry.name}`);
    notifyLeft(old);
    return old;
  }

  clearAndPush(entry: StackEntry): StackEntry[] {
    const old = this.entries;
    this.entries = [entry];
    this.leaving = [];
    logWriter(`Pushed ${entry.name} and removed ${old.length} older entries`);
    for (const e of old) notifyLeft(e);
    return old;
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  private animateOut(entry: StackEntry): void {
    this.leaving = [...this.leaving, entry];
    setTimeout(() => this.dropLeaving(entry.id), 220);
  }

  dropLeaving(id: number): void {
    this.leaving = this.leaving.filter((e) => e.id !== id);
  }
}

/** What runs when an entry leaves the stack (its page may stay drawn a moment longer). */
const leaveListeners = new WeakMap<StackEntry, Set<() => void>>();

function notifyLeft(entry: StackEntry): void {
  const listeners = leaveListeners.get(entry);
  leaveListeners.delete(entry);
  listeners?.forEach((listener) => listener());
}

export const pageStack = new PageStack();

/** The global navigator key: the handle through which every page is pushed and popped. */
export const navigatorKey = {
  get currentState(): PageStack {
    return pageStack;
  },
};

function makeEntry(
  kind: "page" | "overlay",
  node: ReactNode,
  resolve: (v: unknown) => void,
  opts: { transition?: Transition; dismissOnBack?: boolean; name?: string } = {},
): StackEntry {
  return {
    id: nextEntryId++,
    kind,
    node,
    name: opts.name ?? elementName(node),
    transition: opts.transition ?? (kind === "page" ? "slide" : "none"),
    openedAt: Date.now(),
    dismissOnBack: opts.dismissOnBack ?? true,
    resolve,
  };
}

/** Pushes a page; yields what the page pops with (undefined when closed without a result). */
export function openPage<T = unknown>(
  page: ReactElement,
  options: OpenPageOptions = {},
): Promise<T | undefined> {
  const name = elementName(page);
  const repeatWindowMs = options.ignoreRepeat ? Number.POSITIVE_INFINITY : options.ignoreRepeatWithinMs;
  if (repeatWindowMs !== undefined) {
    const top = pageStack.top;
    if (top && top.name === name && Date.now() - top.openedAt < repeatWindowMs) {
      logWriter(`Ignored a repeated push of ${name}`);
      return Promise.resolve(undefined);
    }
  }
  return new Promise<T | undefined>((resolve) => {
    pageStack.push(
      makeEntry("page", page, resolve as (v: unknown) => void, { transition: options.transition }),
    );
  });
}

/** Shows an overlay (dialog, sheet, drawer) on the stack; `close` pops exactly that overlay. */
export function showOverlay<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextEntryId;
    const close = (result?: T) => {
      pageStack.remove(id, result);
    };
    const entry = makeEntry("overlay", null, resolve as (v: unknown) => void, {
      dismissOnBack: options.dismissOnBack,
      name: options.name ?? "Overlay",
    });
    pageStack.push({ ...entry, node: render(close) });
  });
}

/** Pushes `page` unless the entry on top is already a page of its type. */
export function openPageOnce<T = unknown>(
  page: ReactElement,
  options: Omit<OpenPageOptions, "ignoreRepeat" | "ignoreRepeatWithinMs"> = {},
): Promise<T | undefined> {
  return openPage<T>(page, { ...options, ignoreRepeat: true });
}

/**
 * Pops the top page or overlay and hands `result` to whoever opened it. Only for a tap on the
 * top entry itself; after an await, a page closes through `useClosePage`.
 */
export async function popPage(result?: unknown): Promise<void> {
  const top = pageStack.top;
  if (top) pageStack.remove(top.id, result);
}

/**
 * Closes one particular entry, wherever it stands, and hands `result` to its opener only. An
 * entry that has already left the stack is not closed again and nothing else changes.
 */
export function closeEntry(id: number, result?: unknown): boolean {
  const entry = pageStack.entries.find((e) => e.id === id);
  const wasTop = entry !== undefined && entry === pageStack.top;
  const closed = pageStack.remove(id, result);
  if (closed && wasTop && entry.kind === "page") closedItself = { page: entry, uncovered: pageStack.top };
  return closed;
}

/**
 * The page that last closed itself from the top (a form after its save reply), and the entry it
 * uncovered. While it still slides out, a back press is the user's press on that page, sent
 * before it closed: a fast reply must not turn it into a press on the page below.
 */
let closedItself: { page: StackEntry; uncovered: StackEntry | undefined } | undefined;

// A touch after the close is on the page below: the user has moved on, so a back is for that page.
if (typeof document !== "undefined")
  document.addEventListener("pointerdown", () => (closedItself = undefined), { capture: true });

function backMeantForClosedPage(top: StackEntry): boolean {
  const closed = closedItself;
  return closed !== undefined && closed.uncovered === top && pageStack.leaving.includes(closed.page);
}

/** A closer bound to one entry (see `closeEntry`). */
export function entryCloser(id: number): PageCloser {
  return (result) => closeEntry(id, result);
}

/** The nearest page under entry `id`, while that entry is on the stack. */
function pageBelow(id: number): StackEntry | undefined {
  const index = pageStack.entries.findIndex((e) => e.id === id);
  for (let i = index - 1; i >= 0; i--) if (pageStack.entries[i].kind === "page") return pageStack.entries[i];
  return undefined;
}

/**
 * The back action of app bars, "取消" buttons and the system back key: asks the top entry's
 * back guard (a form's "未保存是否仍要返回") and pops without a result when it allows.
 */
export async function onBackPressed(): Promise<void> {
  const top = pageStack.top;
  if (!top) return;
  if (top.kind === "overlay" && !top.dismissOnBack) return;
  if (backMeantForClosedPage(top)) return;
  if (top.backGuard) {
    const allowed = await top.backGuard();
    if (!allowed) return;
    if (pageStack.top !== top) return;
  }
  // As on Android, the back key on the last page closes the app instead of leaving it blank.
  if (pageStack.entries.length === 1 && top.kind === "page") {
    appLifecycle.current.exitApp();
    return;
  }
  pageStack.remove(top.id, undefined);
}

/**
 * Puts `page` in the place of entry `id` (which is disposed) when that entry is still on the
 * stack; otherwise pushes nothing. Yields what the new page pops with.
 */
export function replaceEntry<T = unknown>(
  id: number,
  page: ReactElement,
  transition: Transition = "slide",
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const old = pageStack.replace(
      id,
      makeEntry("page", page, resolve as (v: unknown) => void, { transition }),
    );
    if (old) old.resolve(undefined);
    else resolve(undefined);
  });
}

/** Replaces the top page by `page` (the replaced page is disposed); yields what the new page pops with. */
export function replaceWithPage<T = unknown>(
  page: ReactElement,
  transition: Transition = "slide",
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const old = pageStack.replaceTop(
      makeEntry("page", page, resolve as (v: unknown) => void, { transition }),
    );
    old?.resolve(undefined);
  });
}

/** Pushes `page` and removes every older page, so that it becomes the only page. */
export function openStaffMainPage<T = unknown>(
  page: ReactElement,
  transition: Transition = "slide",
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const old = pageStack.clearAndPush(
      makeEntry("page", page, resolve as (v: unknown) => void, { transition }),
    );
    for (const e of old) e.resolve(undefined);
  });
}

/** Removes every entry (tests). */
export function resetPageStackForTest(): void {
  for (const e of pageStack.entries) leaveListeners.delete(e);
  pageStack.entries = [];
  pageStack.leaving = [];
  closedItself = undefined;
}

// ---------------------------------------------------------------------------------------
// Routes

export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => ReactElement;

/** Encodes a query value as a URI component; the key is not encoded. */
export function buildRouteQuery(params: Record<string, string> | undefined): string {
  if (!params) return "";
  return Object.entries(params)
    .map(([k, v], i) => `${i === 0 ? "?" : "&"}${k}=${encodeURIComponent(v)}`)
    .join("");
}

export function parseRouteQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const part of query.replace(/^\?/, "").split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const key = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? "" : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, " "));
    (params[key] ??= []).push(value);
  }
  return params;
}

export class RouteNotFoundError extends Error {
  constructor(public readonly path: string) {
    super(`No route matches ${path}`);
  }
}

export class AppRouter {
  private routes = new Map<string, RouteHandler>();

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** Matches a path with its query and builds the page of its route. */
  resolve(pathWithQuery: string): ReactElement {
    const q = pathWithQuery.indexOf("?");
    const path = q < 0 ? pathWithQuery : pathWithQuery.slice(0, q);
    const handler = this.routes.get(path);
    if (!handler) {
      logWriter(`No route matches ${path}`, true);
      throw new RouteNotFoundError(path);
    }
    return handler(parseRouteQuery(q < 0 ? "" : pathWithQuery.slice(q)));
  }
}

/** The global path router; its table is filled once by `defineRoutes`. */
export let appRouter: AppRouter = new AppRouter();

export function setAppRouter(router: AppRouter): void {
  appRouter = router;
}

export interface OpenRouteOptions {
  clearStack?: boolean;
  params?: Record<string, string>;
}

/** Opens a named route (parameters appended as a query); yields what its page pops with. */
export async function openRoute<T = unknown>(
  path: string,
  options: OpenRouteOptions = {},
): Promise<T | undefined> {
  const page = appRouter.resolve(path + buildRouteQuery(options.params));
  return options.clearStack ? openStaffMainPage<T>(page, "fade") : openPage<T>(page, { transition: "fade" });
}

/** The first value of a route parameter. */
export function routeParam(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

// ---------------------------------------------------------------------------------------
// The view of the stack

const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry of the page (or overlay) this component is rendered in. */
export function useStackEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/**
 * The closer of the page this component is rendered in: it closes that page's own entry, so a
 * reply that arrives after the user left changes nothing below. A page hands it to its state
 * (`state.closePage = useClosePage()`).
 */
export function useClosePage(): PageCloser {
  const entry = useContext(EntryContext);
  return useMemo(() => (entry ? entryCloser(entry.id) : unboundPageCloser), [entry]);
}

/**
 * Closes the page that lies directly under this component's page at the time of the call, and
 * only while this page is still on the stack (a page that closes itself and its opener).
 */
export function useClosePageBelow(): PageCloser {
  const entry = useContext(EntryContext);
  return useMemo(() => {
    if (!entry) return unboundPageCloser;
    return (result) => {
      const below = pageBelow(entry.id);
      return below ? closeEntry(below.id, result) : false;
    };
  }, [entry]);
}

/** Replaces this component's page by another, while this page is still on the stack. */
export function useReplacePage(): PageReplacer {
  const entry = useContext(EntryContext);
  return useMemo(
    () => (entry ? (page: ReactElement) => void replaceEntry(entry.id, page) : unboundPageReplacer),
    [entry],
  );
}

/**
 * Runs `onLeave` once when the page this component is rendered in leaves the stack (popped,
 * replaced or cleared), not when it unmounts: a leaving page stays drawn for its exit animation,
 * and its timers and polls must stop at once. Outside a page, runs on unmount.
 */
export function usePageLeave(onLeave: () => void): void {
  const entry = useContext(EntryContext);
  const ref = useRef(onLeave);
  ref.current = onLeave;
  useEffect(() => {
    let done = false;
    const leave = () => {
      if (done) return;
      done = true;
      ref.current();
    };
    if (entry && !pageStack.contains(entry.id)) {
      leave();
      return;
    }
    const listeners = entry ? (leaveListeners.get(entry) ?? new Set()) : undefined;
    if (entry && listeners) {
      listeners.add(leave);
      leaveListeners.set(entry, listeners);
    }
    return () => {
      listeners?.delete(leave);
      leave();
    };
  }, [entry]);
}

interface InstalledGuard {
  guard: BackGuard;
  first: boolean;
}

/** The guards installed on each entry, in the order they were installed. */
const installedGuards = new WeakMap<StackEntry, InstalledGuard[]>();

function composeGuards(entry: StackEntry): void {
  const installed = installedGuards.get(entry) ?? [];
  // The back goes on only when every guard allows it, so a tab's filter header and the main
  // page's exit prompt share one page entry; guards that close something of their own (an open
  // menu) are asked before the others, then the latest before the earlier.
  const firsts = installed.filter((g) => g.first).reverse();
  const others = installed.filter((g) => !g.first).reverse();
  const guards = [...firsts, ...others].map((g) => g.guard);
  entry.backGuard =
    guards.length === 0
      ? undefined
      : async () => {
          for (const guard of guards) if (!(await guard())) return false;
          return true;
        };
}

/**
 * Installs a back guard on the current page: the back key and `onBackPressed` ask it first.
 * The latest function is always used. `first`: asked before the page's other guards (a guard
 * that closes something open on the page and otherwise allows the back).
 */
export function useBackGuard(guard: BackGuard | undefined, options: { first?: boolean } = {}): void {
  const first = options.first === true;
  const entry = useContext(EntryContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!entry) return;
    const mine: InstalledGuard = { guard: () => (ref.current ? ref.current() : true), first };
    installedGuards.set(entry, [...(installedGuards.get(entry) ?? []), mine]);
    composeGuards(entry);
    return () => {
      installedGuards.set(
        entry,
        (installedGuards.get(entry) ?? []).filter((g) => g !== mine),
      );
      composeGuards(entry);
    };
  }, [entry, first]);
}

/** Whether the current page is the top page of the stack (overlays over it don't count). */
export function useIsTopPage(): boolean {
  const entry = useContext(EntryContext);
  return pageStack.topPage === entry;
}

function PageFallback() {
  return (
    <div className="page-fallback">
      <Spinner color="primary" />
    </div>
  );
}

/** A swipe from the left edge closes the top page, as on iOS (pages below it exist). */
const edgeSwipe = {
  startX: -1,
  startY: 0,
  onTouchStart(e: React.TouchEvent, canPop: boolean) {
    const t = e.touches[0];
    const left = (e.currentTarget as HTMLElement).getBoundingClientRect().left;
    edgeSwipe.startX = canPop && t && t.clientX - left < 24 ? t.clientX : -1;
    edgeSwipe.startY = t?.clientY ?? 0;
  },
  onTouchEnd(e: React.TouchEvent) {
    const t = e.changedTouches[0];
    if (edgeSwipe.startX < 0 || !t) return;
    const dx = t.clientX - edgeSwipe.startX;
    const dy = Math.abs(t.clientY - edgeSwipe.startY);
    edgeSwipe.startX = -1;
    if (dx > 80 && dy < 60) void onBackPressed();
  },
};

/** Why a stack entry shows the failed-page placeholder: its module did not load, or it threw. */
export type PageFailure = "load" | "build";

/** The placeholder a failed entry shows in its place (the app puts a page frame around it). */
export type FailedPageView = (failure: PageFailure) => ReactNode;

const plainFailedPage: FailedPageView = () => <div className="page-fallback">页面加载失败</div>;

/**
 * One per stack entry: a page that throws while it builds, or whose module fails to load, shows
 * the placeholder in its place; the pages below and the rest of the app go on. The error is
 * printed as the framework's errors are, through the print hook.
 */
class PageFailureBoundary extends Component<
  { name: string; failedPage: FailedPageView; children: ReactNode },
  { failure: PageFailure | undefined }
> {
  state: { failure: PageFailure | undefined } = { failure: undefined };

  static getDerivedStateFromError(error: unknown): { failure: PageFailure } {
    return { failure: error instanceof PageLoadError ? "load" : "build" };
  }

  componentDidCatch(error: unknown): void {
    print(`页面 ${this.props.name} 构建失败`, error);
    if (error instanceof PageLoadError) error.allowRetry();
  }

  render() {
    return this.state.failure ? this.props.failedPage(this.state.failure) : this.props.children;
  }
}

export const PageStackView = observer(function PageStackView({
  failedPage = plainFailedPage,
}: {
  failedPage?: FailedPageView;
}) {
  const entries = pageStack.entries;
  let lastPageIndex = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") lastPageIndex = i;
  });
  const layers = [
    ...entries.map((e, i) => ({ e, i, leaving: false })),
    ...pageStack.leaving.map((e) => ({ e, i: -1, leaving: true })),
  ];
  return (
    <>
      {layers.map(({ e, i, leaving }) => {
        const covered = !leaving && i < lastPageIndex;
        const isTop = !leaving && i === entries.length - 1;
        const classes = [
          e.kind === "page" ? "page-layer" : "overlay-layer",
          `enter-${e.transition}`,
          covered ? "covered" : "",
          isTop ? "top" : "",
          leaving ? "leaving" : "",
          !leaving && i === lastPageIndex ? "top-page" : "",
        ]
          .filter(Boolean)
          .join(" ");
        return (
          <div
            key={e.id}
            className={classes}
            data-page={e.name}
            aria-hidden={covered || leaving || undefined}
            style={{ zIndex: leaving ? 10 + entries.length * 2 : 10 + i * 2 }}
            onTouchStart={isTop && e.kind === "page" ? (ev) => edgeSwipe.onTouchStart(ev, i > 0) : undefined}
            onTouchEnd={isTop && e.kind === "page" ? edgeSwipe.onTouchEnd : undefined}
          >
            <EntryContext.Provider value={e}>
              <PageFailureBoundary name={e.name} failedPage={failedPage}>
                <Suspense fallback={<PageFallback />}>{e.node}</Suspense>
              </PageFailureBoundary>
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
});
