/*
 * Opens the picker through the page stack with a canned reply and checks both ends: a tapped row
 * comes back through the opener's promise, and a refused reply leaves the picker open and empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { openPage, pageStack, PageStackView, resetPageStackForTest } from "../common/navigation";
import { toastStore } from "../common/toast";
import { str } from "../common/records";
import { PlaceholderPickPage } from "./PlaceholderPickPage";

beforeEach(() => resetPageStackForTest());

function openPicker(reply: Record<string, unknown>) {
  render(<PageStackView />);
  let result: Promise<unknown> | undefined;
  act(() => {
    // The element is built once, so `loadFirstPage` keeps its identity over redraws and the effect
    // that depends on it does not load again.
    result = openPage(
      <PlaceholderPickPage
        name="LeaseContractListPage"
        title="租赁合同"
        loadFirstPage={() => Promise.resolve(reply)}
        describeRow={(row) => str(row.address)}
      />,
    );
  });
  return result!;
}

describe("placeholder pick page", () => {
  it("pops the tapped row of the first page, the row itself", async () => {
    const second = { leaseId: 2, address: "幸福里2-301" };
    const picked = openPicker({
      code: "1000",
      body: { rows: [{ leaseId: 1, address: "幸福里1-101" }, second] },
    });
    fireEvent.click(await screen.findByText("幸福里2-301"));
    // `toBe` compares identity, so a copied row with equal fields would fail.
    expect(await picked).toBe(second);
    expect(pageStack.entries).toHaveLength(0);
  });

  it("a refused load says why and picks nothing", async () => {
    // This promise is not awaited, because nothing pops the page.
    openPicker({ code: "500", msg: "无权限" });
    expect(await screen.findByText("无数据")).toBeTruthy();
    expect(toastStore.items.map((t) => t.text)).toContain("无权限");
    expect(pageStack.entries).toHaveLength(1);
  });
});
