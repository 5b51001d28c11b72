/*
 * Drives the menu by clicks and the back key, and judges it by the page stack: one entry while it
 * is open, none once it is closed. Rows write to a log that each test owns, which shows whether
 * and when they ran.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, onBackPressed, pageStack, resetPageStackForTest } from "../../common/navigation";
import { TapPopupMenu } from "./TapPopupMenu";

afterEach(() => resetPageStackForTest());

/**
 * Row "a" logs the stack's depth at the moment it runs, which makes the order of closing and
 * running visible.
 */
function renderMenu(log: string[]) {
  return render(
    <>
      <PageStackView />
      <TapPopupMenu
        actions={[
          { key: "a", text: "选择台账", onClick: () => log.push(`a open:${pageStack.entries.length}`) },
          { key: "b", text: "选择合同", onClick: () => log.push("b") },
        ]}
      >
        <button type="button">新增</button>
      </TapPopupMenu>
    </>,
  );
}

describe("TapPopupMenu", () => {
  it("stands on the stack while open; a row closes it before it runs", async () => {
    const log: string[] = [];
    renderMenu(log);
    await act(async () => fireEvent.click(screen.getByText("新增")));
    expect(pageStack.entries.map((e) => e.name)).toEqual(["TapPopupMenu"]);
    await act(async () => fireEvent.click(screen.getByText("选择台账")));
    // Had the row run before the menu closed, the log would read "a open:1".
    expect(log).toEqual(["a open:0"]);
  });

  it("closes with the back key and on the barrier, running nothing", async () => {
    const log: string[] = [];
    renderMenu(log);
    await act(async () => fireEvent.click(screen.getByText("新增")));
    await act(() => onBackPressed());
    expect(pageStack.entries).toHaveLength(0);
    // Reopening needs the first close to have cleared closeEntry, since open() returns early while
    // it is set.
    await act(async () => fireEvent.click(screen.getByText("新增")));
    await act(async () => fireEvent.click(document.querySelector(".tap-popup-menu-barrier")!));
    expect(pageStack.entries).toHaveLength(0);
    expect(log).toEqual([]);
  });
});
