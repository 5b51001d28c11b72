/*
 * Checks the drop-down filter header twice: first `FilterHeaderState` alone, then the rendered
 * `DropDownFilterHeader` on a real page stack. The first group taps titles and moves fake time
 * forward to see when a menu opens, when its content may show and what the back key reports. The
 * second group builds a small screen whose store owns the header state, clicks through the DOM and
 * then reads both the store and the page stack. Timers and the page stack are shared by the whole
 * module, so both are set up and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { makeAutoObservable } from "mobx";
import {
  PageStackView,
  onBackPressed,
  openPage,
  pageStack,
  resetPageStackForTest,
} from "../../common/navigation";
import { toDropDownFilterHeaderItem } from "../../common/handlers";
import { FilterHeaderState } from "./FilterHeaderState";
import { DropDownFilterHeader, FilterButtonRow, FilterOptionList } from "./DropDownFilterHeader";
import { openFilterDrawer } from "./FilterDrawer";

type Key = "company" | "status" | "more";

// The content delay runs on `setTimeout`, so fake timers must be in place before a test taps
// anything; otherwise `advanceTimersByTime` would not move it.
beforeEach(() => {
  vi.useFakeTimers();
  resetPageStackForTest();
});
// Real timers come back here, so a fake clock doesn't outlive its test, and the emptied stack
// leaves no pages for the next one.
afterEach(() => {
  vi.useRealTimers();
  resetPageStackForTest();
});

describe("FilterHeaderState", () => {
  it("shows a menu's content after the screen's delay and hides it at once on closing", () => {
    const header = new FilterHeaderState<Key>({ contentDelayMs: 220 });
    header.tap("company");
    expect(header.openMenu).toBe("company");
    // At 219 of the 220 ms the menu is open but still empty; the one millisecond after that fires
    // the timer.
    vi.advanceTimersByTime(219);
    expect(header.contentShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(header.contentShown).toBe(true);
    header.tap(null);
    expect([header.openMenu, header.contentShown]).toEqual([null, false]);
  });

  // The first timer would be due at 150 ms. The tap on "status" at 100 ms clears it and starts one
  // due at 250 ms, so at 200 ms nothing shows yet and at 250 ms the content does.
  it("a menu left before its delay never shows, and the next one waits its own delay", () => {
    const header = new FilterHeaderState<Key>({ contentDelayMs: 150 });
    header.tap("company");
    vi.advanceTimersByTime(100);
    header.tap("status");
    vi.advanceTimersByTime(100);
    expect([header.openMenu, header.contentShown]).toEqual(["status", false]);
    vi.advanceTimersByTime(50);
    expect(header.contentShown).toBe(true);
    header.tap("company");
    // Closing has to clear the pending timer: the 500 ms that follow run well past the 150 ms
    // delay, and the content must still be hidden.
    header.close();
    vi.advanceTimersByTime(500);
    expect([header.openMenu, header.contentShown]).toEqual([null, false]);
  });

  it.each([
    { name: "a vetoed item leaves every menu closed", allowed: false, open: null },
    { name: "an allowed item opens", allowed: true, open: "company" },
  ])("$name", ({ allowed, open }) => {
    // The same two taps run with both answers of `canOpen`. "status" has no rules and opens at
    // once; the tap on "company" then either replaces it or, when vetoed, closes it too, which is
    // why the expected menu is null and not "status".
    const canOpen = vi.fn(() => allowed);
    const onOpen = vi.fn();
    const header = new FilterHeaderState<Key>({
      contentDelayMs: 150,
      menus: { company: { canOpen, onOpen } },
    });
    header.tap("status");
    header.tap("company");
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(header.openMenu).toBe(open);
    // `onOpen` runs after the veto has been passed, so a refused menu must not have prepared
    // anything.
    expect(onOpen).toHaveBeenCalledTimes(allowed ? 1 : 0);
    vi.advanceTimersByTime(500);
    expect(header.contentShown).toBe(allowed);
  });

  it("a drawer item closes the open menu and opens its drawer instead", () => {
    // `opensDrawer` is looked at before `canOpen` and ends the tap there, so "more" is never
    // stored as the open menu.
    const opensDrawer = vi.fn();
    const header = new FilterHeaderState<Key>({ contentDelayMs: 150, menus: { more: { opensDrawer } } });
    header.tap("status");
    header.tap("more");
    expect(opensDrawer).toHaveBeenCalledTimes(1);
    expect(header.openMenu).toBeNull();
  });

  it("the back key closes an open menu first and then lets the page go", () => {
    const header = new FilterHeaderState<Key>({ contentDelayMs: 150 });
    header.tap("status");
    expect(header.closeOnBack()).toBe(true);
    expect(header.openMenu).toBeNull();
    // The second call finds no menu and answers false, which tells a back guard that the key press
    // is still unused.
    expect(header.closeOnBack()).toBe(false);
  });
});

/**
 * null and 0 are different choices here: null belongs to "全部" and 0 to "未付款". A truthiness test on
 * the id would mix them up.
 */
const statusOptions = [
  { name: "全部", id: null },
  { name: "已付款", id: 1 },
  { name: "未付款", id: 0 },
] as const;

/**
 * A stand-alone screen store in the shape a list screen uses: it owns the header, and the header's
 * rules call back into the store. The rules are arrow functions, so `this` is read at the tap,
 * when the store is complete.
 */
class ScreenState {
  status: number | null = 0;
  name = "";
  readonly denied = vi.fn();
  readonly header = new FilterHeaderState<Key>({
    contentDelayMs: 160,
    menus: {
      company: {
        // The mock counts how often the veto was asked, and the false that follows keeps the menu
        // shut.
        canOpen: () => {
          this.denied();
          return false;
        },
      },
      more: { opensDrawer: () => void this.openDrawer() },
    },
  });
  readonly confirmed = vi.fn();
  constructor() {
    // The header already makes its own fields observable. The two mocks are left out because MobX
    // would wrap function members as actions, and the mock matchers need the original mock.
    makeAutoObservable(this, { header: false, denied: false, confirmed: false });
  }
  /**
   * Choosing an option and resetting both come through here, so either one also closes the menu.
   */
  setStatus(id: number | null) {
    this.status = id;
    this.header.close();
  }
  setName(text: string) {
    this.name = text;
  }
  openDrawer() {
    return openFilterDrawer({
      title: "更多筛选",
      // Content is a function, so `this.name` is read each time it is called and not once when the
      // drawer opens.
      content: () => (
        <input aria-label="客户姓名" value={this.name} onChange={(e) => this.setName(e.target.value)} />
      ),
      buttons: (close) => [
        { text: "取消", onClick: close },
        {
          text: "确认",
          // The name is handed over before the drawer closes; 取消 calls `close` alone, so
          // `confirmed` stays uncalled.
          onClick: () => {
            this.confirmed(this.name);
            close();
          },
        },
      ],
    });
  }
}

const Screen = observer(function Screen({ state }: { state: ScreenState }) {
  return (
    <DropDownFilterHeader
      header={state.header}
      items={[
        { key: "company", ...toDropDownFilterHeaderItem("自己"), content: () => <div>公司菜单</div> },
        {
          key: "status",
          ...toDropDownFilterHeaderItem("未付款"),
          // `state.status` is read when this function runs, which lets the check mark follow the
          // store. 取消 and 查询 just close the menu, while 重置 stores null and closes it through
          // `setStatus`.
          content: () => (
            <>
              <FilterOptionList
                options={statusOptions}
                current={state.status}
                checkMark
                onSelect={(o) => state.setStatus(o.id)}
              />
              <FilterButtonRow
                buttons={[
                  { text: "取消", onClick: () => state.header.close() },
                  { text: "重置", onClick: () => state.setStatus(null) },
                  { text: "查询", onClick: () => state.header.close() },
                ]}
              />
            </>
          ),
        },
        { key: "more", ...toDropDownFilterHeaderItem("更多筛选") },
      ]}
    />
  );
});

/**
 * Puts a home page under the screen, so the stack starts with two entries and a back press has a
 * page to return to. The store is returned so that a test can compare it with the DOM.
 */
function showScreen() {
  const state = new ScreenState();
  render(<PageStackView />);
  act(() => {
    void openPage(<div>首页</div>);
    void openPage(<Screen state={state} />);
  });
  return state;
}

/**
 * `getByText` throws when a text occurs twice. "未付款" is also an option row and "更多筛选" also the
 * drawer's name, so call this while that menu content or drawer is not showing.
 */
const title = (text: string) => {
  const el = screen.getByText(text).closest(".adm-dropdown-item");
  // `closest` gives null when the text is outside a header item; throwing here names the title and
  // narrows the type to `HTMLElement`.
  if (!(el instanceof HTMLElement)) throw new Error(`no header title ${text}`);
  return el;
};

describe("DropDownFilterHeader", () => {
  it("opens a menu whose option rows show after the delay with the check mark on the current one", () => {
    const state = showScreen();
    act(() => fireEvent.click(title("未付款")));
    // The menu is already open at this point, but its rows wait for the 160 ms set in
    // `ScreenState`.
    expect(screen.queryByRole("option")).toBeNull();
    act(() => void vi.advanceTimersByTime(160));
    // The store starts with status 0, so the selected row is "未付款".
    const chosen = screen.getByRole("option", { selected: true });
    expect(chosen).toHaveTextContent("未付款");
    expect(chosen.querySelector(".filter-option-check")).not.toBeNull();
    expect(screen.getByRole("option", { name: "已付款" }).querySelector(".filter-option-check")).toBeNull();
    // One click has two effects to check: the status becomes 1, and the menu closes because
    // `setStatus` closes the header.
    act(() => fireEvent.click(screen.getByRole("option", { name: "已付款" })));
    expect(state.status).toBe(1);
    expect(state.header.openMenu).toBeNull();
  });

  it("shows the screen's button texts, the last one primary", () => {
    showScreen();
    act(() => fireEvent.click(title("未付款")));
    act(() => void vi.advanceTimersByTime(160));
    const buttons = ["取消", "重置", "查询"].map((name) => screen.getByRole("button", { name }));
    // The names are looked up in the order the screen lists them, so the third flag belongs to 查询.
    expect(buttons.map((b) => b.classList.contains("adm-button-primary"))).toEqual([false, false, true]);
  });

  it("a vetoed title opens nothing", () => {
    const state = showScreen();
    act(() => fireEvent.click(title("自己")));
    // Going far past the 160 ms delay shows that the veto started no timer that could still reveal
    // the menu.
    act(() => void vi.advanceTimersByTime(500));
    expect(state.denied).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("公司菜单")).toBeNull();
  });

  it("the back key closes the open menu and leaves the page where it is", async () => {
    const state = showScreen();
    act(() => fireEvent.click(title("未付款")));
    // `onBackPressed` is awaited inside `act`, so its updates are done before the checks. The
    // first press is used up by the menu and leaves two entries; the second finds no open menu and
    // takes the screen off, leaving one.
    await act(() => onBackPressed());
    expect(state.header.openMenu).toBeNull();
    expect(pageStack.entries).toHaveLength(2);
    await act(() => onBackPressed());
    expect(pageStack.entries).toHaveLength(1);
  });

  it("a drawer item opens the end drawer on the page stack: typed text follows, buttons and back close it", async () => {
    const state = showScreen();
    act(() => fireEvent.click(title("更多筛选")));
    expect(pageStack.top?.kind).toBe("overlay");
    expect(screen.getByRole("dialog", { name: "更多筛选" })).toBeInTheDocument();
    // The input is controlled by `state.name`, so it can show "张" only if the change reached the
    // store and the drawer was drawn again.
    act(() => fireEvent.change(screen.getByLabelText("客户姓名"), { target: { value: "张" } }));
    expect(screen.getByLabelText("客户姓名")).toHaveValue("张");
    act(() => fireEvent.click(screen.getByRole("button", { name: "确认" })));
    expect(state.confirmed).toHaveBeenCalledWith("张");
    expect(pageStack.top?.kind).toBe("page");

    // Opens the drawer once more to close it the other way: back removes the overlay entry and
    // leaves both pages in place.
    act(() => fireEvent.click(title("更多筛选")));
    await act(() => onBackPressed());
    expect(pageStack.entries.map((e) => e.kind)).toEqual(["page", "page"]);
    expect(screen.queryByRole("dialog", { name: "更多筛选" })).toBeNull();
  });
});
