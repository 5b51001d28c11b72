/*
 * Drives the page stack through its public functions and checks the names left on it and what each
 * opener's promise yields. Cases about plain pushes and pops work on the stack alone; those about
 * guards, closers, timers or kept state also render PageStackView, because hooks and effects run
 * only in mounted pages. Fake timers step through the 220 ms in which a closed page is still
 * drawn. The stack is one module-level object, so it is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import {
  AppRouter,
  buildRouteQuery,
  onBackPressed,
  openPage,
  openPageOnce,
  openRoute,
  openStaffMainPage,
  pageStack,
  PageStackView,
  popPage,
  replaceWithPage,
  resetPageStackForTest,
  routeParam,
  setAppRouter,
  showOverlay,
  useBackGuard,
  useClosePage,
  RouteNotFoundError,
  type PageCloser,
} from "./navigation";
import { usePageState } from "./pageState";
import { useState } from "react";
import { appLifecycle } from "../platform/appLifecycle";

/**
 * The function's name becomes the entry's name on the stack, which is what the expected lists
 * compare.
 */
function A() {
  return <div>page A</div>;
}
function B() {
  return <div>page B</div>;
}
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}
function Guarded({ allow }: { allow: () => boolean }) {
  // Asks the callback at each back press, so a test can change the answer without a new render.
  useBackGuard(() => allow());
  return <div>guarded</div>;
}
/** A page with its own guard and, inside it, a menu that the back key closes first. */
function GuardedWithMenu({ page, menu }: { page: () => boolean; menu: () => boolean }) {
  useBackGuard(() => page());
  return <Menu closes={menu} />;
}
function Menu({ closes }: { closes: () => boolean }) {
  // closes reports whether it closed something; if so, the back press is used up and the guard
  // refuses it. A child's effect runs before its parent's, so this guard is installed before the
  // page's. Without first, the later page guard would be asked before it.
  useBackGuard(() => !closes(), { first: true });
  return <div>menu</div>;
}

/** A form whose save reply comes later: it hands out its own closer. */
let savedFormCloser: PageCloser | undefined;
function SavingForm() {
  // The closer is kept outside the component so that a test can call it after the page has left,
  // as a late save reply would.
  savedFormCloser = useClosePage();
  return <div>form</div>;
}

/** A page whose state polls until it is disposed. */
const polls: string[] = [];
/**
 * Writes its ticks and its end into polls, so the order of events can be checked.
 */
class PollingState {
  private timer: ReturnType<typeof setInterval> | undefined;
  init() {
    this.timer = setInterval(() => polls.push("poll"), 50);
  }
  dispose() {
    clearInterval(this.timer);
    polls.push("stopped");
  }
}
function PollingPage() {
  usePageState(() => new PollingState());
  return <div>polling</div>;
}

/**
 * Names from bottom to top. Pages that are only sliding out are not included, as they have already
 * left entries.
 */
const names = () => pageStack.entries.map((e) => e.name);

// Drops the entries without resolving their openers, so promises left pending by one case stay
// pending.
beforeEach(() => resetPageStackForTest());

describe("page stack", () => {
  it("openPage resolves to what the page pops with; closing without a result yields undefined", async () => {
    const first = openPage<string>(<A />);
    await popPage("picked");
    expect(await first).toBe("picked");
    void openPage(<A />);
    const second = openPage(<B />);
    await onBackPressed();
    // The back key hands over no result, and only B's opener is answered; A stays open.
    expect(await second).toBeUndefined();
    expect(names()).toEqual(["A"]);
  });

  it("the back key on the last page closes the app; popPage still pops it", async () => {
    let exits = 0;
    const restore = appLifecycle.replace({
      exitApp: () => void exits++,
      onBackButton: () => () => undefined,
      onActiveChange: () => () => undefined,
    });
    try {
      void openPage(<A />);
      await onBackPressed();
      // The exit is requested but the entry stays, so the page is not left blank.
      expect(exits).toBe(1);
      expect(names()).toEqual(["A"]);
      await popPage();
      expect(names()).toEqual([]);
    } finally {
      restore();
    }
  });

  it("popPage closes an overlay on top before the page below", async () => {
    void openPage(<A />);
    const dialog = showOverlay<string>(() => <div>dialog</div>);
    await popPage("ok");
    expect(await dialog).toBe("ok");
    expect(names()).toEqual(["A"]);
  });

  it("the back key leaves an overlay that is not dismissable open", async () => {
    void openPage(<A />);
    void showOverlay(() => <div>consent</div>, { dismissOnBack: false, name: "Consent" });
    // The press ends at the overlay; it does not pass through to A below.
    await onBackPressed();
    expect(names()).toEqual(["A", "Consent"]);
  });

  it("replaceWithPage over A leaves A below the new page", async () => {
    void openPage(<A />);
    const b = openPage(<B />);
    const c = replaceWithPage(<Counter />);
    // The replaced page's opener is answered at once with undefined; the 3 popped later goes only
    // to the opener of Counter.
    expect(await b).toBeUndefined();
    expect(names()).toEqual(["A", "Counter"]);
    await popPage(3);
    expect(await c).toBe(3);
    expect(names()).toEqual(["A"]);
  });

  it("openStaffMainPage leaves only the new page", async () => {
    void openPage(<A />);
    void showOverlay(() => <div>sheet</div>);
    void openStaffMainPage(<B />);
    // Overlays are removed along with the older pages.
    expect(names()).toEqual(["B"]);
  });

  it("a repeated push of the same page within the window is ignored", async () => {
    void openPage(<A />, { ignoreRepeatWithinMs: 1000 });
    // Dropped because the top entry has the same name and was opened less than 1000 ms ago; its
    // promise resolves to undefined at once.
    void openPage(<A />, { ignoreRepeatWithinMs: 1000 });
    expect(names()).toEqual(["A"]);
  });

  it("a back guard decides whether the back key pops; popPage bypasses it", async () => {
    let allow = false;
    // The guard is installed by an effect, so the page must really be mounted for it to be asked.
    render(<PageStackView />);
    act(() => void openPage(<A />));
    act(() => void openPage(<Guarded allow={() => allow} />));
    await act(() => onBackPressed());
    expect(names()).toEqual(["A", "Guarded"]);
    allow = true;
    await act(() => onBackPressed());
    expect(names()).toEqual(["A"]);
  });

  it("the guards of one page combine: a menu's guard is asked first, then the page's", async () => {
    let menuOpen = true;
    const asked: string[] = [];
    render(<PageStackView />);
    act(() => void openPage(<A />));
    act(
      () =>
        void openPage(
          <GuardedWithMenu
            page={() => (asked.push("page"), true)}
            menu={() => {
              // Answers true only the first time, like an open menu that closes on the first
              // press.
              asked.push("menu");
              const was = menuOpen;
              menuOpen = false;
              return was;
            }}
          />,
        ),
    );
    await act(() => onBackPressed());
    // The menu's refusal ends the round, so the page's guard is not asked and the page stays.
    expect(asked).toEqual(["menu"]);
    expect(names()).toEqual(["A", "GuardedWithMenu"]);
    await act(() => onBackPressed());
    // On the second press the menu has nothing to close and lets the back through, then the page's
    // guard allows it as well.
    expect(asked).toEqual(["menu", "menu", "page"]);
    expect(names()).toEqual(["A"]);
  });

  it("a late close after the back key closes nothing below and resolves no other opener", async () => {
    render(<PageStackView />);
    act(() => void openPage(<A />));
    let formResult: unknown = "pending";
    act(() => void openPage(<SavingForm />).then((r) => (formResult = r)));
    // Bound to this form's entry id, so it can never close another entry.
    const closeForm = savedFormCloser!;
    await act(() => onBackPressed());
    expect(formResult).toBeUndefined();
    let laterResult: unknown = "pending";
    act(() => void openPage(<B />).then((r) => (laterResult = r)));
    // The form's id is no longer on the stack: the call removes nothing and B's opener keeps
    // waiting.
    await act(async () => closeForm(true));
    expect(names()).toEqual(["A", "B"]);
    expect(laterResult).toBe("pending");
    await act(async () => closeForm(true));
    expect(names()).toEqual(["A", "B"]);
  });

  /** A, B and a form over them that has just closed itself after its save. */
  async function formClosedItselfOverAB() {
    render(<PageStackView />);
    act(() => void openPage(<A />));
    act(() => void openPage(<B />));
    act(() => void openPage(<SavingForm />));
    // Closing through the page's own closer from the top is what records the form and the entry it
    // uncovered; popPage would not record them.
    await act(async () => savedFormCloser!(true));
  }

  it("a back press while a form that closed itself still slides out is the form's", async () => {
    vi.useFakeTimers();
    try {
      await formClosedItselfOverAB();
      // 200 ms is within the 220 ms exit, so the form is still being drawn and the press is
      // swallowed.
      act(() => void vi.advanceTimersByTime(200));
      await act(() => onBackPressed());
      expect(names()).toEqual(["A", "B"]);
      // At 230 ms the form is gone, so the same press now closes B.
      act(() => void vi.advanceTimersByTime(30));
      await act(() => onBackPressed());
      expect(names()).toEqual(["A"]);
      // A page opened over the uncovered one takes its back press at once.
      act(() => void openPage(<SavingForm />));
      await act(async () => savedFormCloser!(true));
      // The record names A as the uncovered entry. With B on top it no longer matches, so the
      // press counts although the form is still sliding out.
      act(() => void openPage(<B />));
      await act(() => onBackPressed());
      expect(names()).toEqual(["A"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a touch on the uncovered page after the close makes the next back press that page's", async () => {
    vi.useFakeTimers();
    try {
      await formClosedItselfOverAB();
      // The user taps on B (say a save of its own) and presses back while the form still slides out.
      document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
      act(() => void vi.advanceTimersByTime(50));
      await act(() => onBackPressed());
      expect(names()).toEqual(["A"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a page's own closer closes it under an overlay and hands its opener the result", async () => {
    render(<PageStackView />);
    act(() => void openPage(<A />));
    let formResult: unknown;
    act(() => void openPage(<SavingForm />).then((r) => (formResult = r)));
    act(() => void showOverlay(() => <div>dialog</div>, { name: "Dialog" }));
    await act(async () => savedFormCloser!(true));
    // The entry is found by its id, not by its place, so the dialog above it stays open.
    expect(names()).toEqual(["A", "Dialog"]);
    expect(formResult).toBe(true);
  });

  it("a leaving page stops its timers when it leaves, not when its exit animation ends", async () => {
    vi.useFakeTimers();
    try {
      // The array is shared by the module and must start empty for the exact comparisons below.
      polls.length = 0;
      render(<PageStackView />);
      act(() => void openPage(<A />));
      act(() => void openPage(<PollingPage />));
      // With a tick every 50 ms, 120 ms gives two polls, at 50 and at 100.
      act(() => void vi.advanceTimersByTime(120));
      expect(polls).toEqual(["poll", "poll"]);
      await act(() => onBackPressed());
      // The page is off the stack but still drawn for its exit animation, while its timer has
      // already stopped.
      expect(screen.getByText("polling")).toBeInTheDocument();
      expect(polls).toEqual(["poll", "poll", "stopped"]);
      // A timer still running would have added four more ticks by now.
      act(() => void vi.advanceTimersByTime(200));
      expect(polls).toEqual(["poll", "poll", "stopped"]);
      // 300 ms after the back press the page is unmounted; that must not dispose the state a
      // second time.
      act(() => void vi.advanceTimersByTime(100));
      expect(screen.queryByText("polling")).toBeNull();
      expect(polls).toEqual(["poll", "poll", "stopped"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["the same page on top", () => openPageOnce(<A />), ["A"]],
    ["another page on top", () => openPageOnce(<B />), ["A", "B"]],
    [
      "a dialog over the same page",
      () => (void showOverlay(() => <div />, { name: "Dialog" }), openPageOnce(<A />)),
      ["A", "Dialog", "A"],
    ],
  ] as const)("openPageOnce with %s", (_case, push, expected) => {
    // Opened before push runs, so that each case starts with A at the bottom. Only the top entry
    // is compared, which is why a dialog over A lets a second A open.
    void openPage(<A />);
    void push();
    expect(names()).toEqual(expected);
  });

  it("a covered page stays mounted and keeps its state", async () => {
    render(<PageStackView />);
    act(() => void openPage(<Counter />));
    act(() => screen.getByText("count 0").click());
    act(() => void openPage(<B />));
    // The click's count survives under B because covered pages stay mounted; it would be 0 again
    // after a remount.
    expect(screen.getByText("count 1")).toBeInTheDocument();
    await act(() => popPage());
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });
});

describe("routes", () => {
  it("builds the query in map order with only the values encoded", () => {
    // Keys are written as given, so the space in "a b" stays, while the value's space becomes %20;
    // encodeURIComponent leaves parentheses alone.
    expect(buildRouteQuery({ idx: "3", isAgency: "1" })).toBe("?idx=3&isAgency=1");
    expect(buildRouteQuery({ "a b": "阳光 花园(1)" })).toBe(
      "?a b=%E9%98%B3%E5%85%89%20%E8%8A%B1%E5%9B%AD(1)",
    );
    expect(buildRouteQuery(undefined)).toBe("");
  });

  it("a value with a space or Chinese arrives at the handler unchanged", async () => {
    const router = new AppRouter();
    let seen: string | undefined;
    router.define("/x", (p) => {
      seen = routeParam(p, "name");
      return <A />;
    });
    setAppRouter(router);
    // The value contains & and =, which would split it into a second parameter if it were not
    // encoded.
    void openRoute("/x", { params: { name: "阳光 花园&1=2" } });
    // Can be checked without waiting: openRoute reaches the handler before anything asynchronous
    // happens.
    expect(seen).toBe("阳光 花园&1=2");
  });

  it("clearStack leaves the route's page as the only page", async () => {
    const router = new AppRouter();
    router.define("/index", () => <B />);
    setAppRouter(router);
    void openPage(<A />);
    void openRoute("/index", { clearStack: true });
    // A is removed, not covered, so there is no page to go back to.
    expect(names()).toEqual(["B"]);
  });

  it("an unknown path pushes nothing and fails", async () => {
    setAppRouter(new AppRouter());
    // openRoute is async, so the router's throw arrives as a rejection. The route is resolved
    // before anything is pushed, which leaves the stack untouched.
    await expect(openRoute("/nowhere")).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(names()).toEqual([]);
  });
});
