/*
 * Renders the picker over one canned reply and checks what reaches the page and the state. The
 * area list is empty on purpose, so that a missing column can be told from a filled one.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, fireEvent } from "@testing-library/react";

vi.mock("../../common/api/client", () => ({
  isOk: (r: { code?: string }) => r?.code === "1000",
  sendRequest: () =>
    Promise.resolve({
      code: "1000",
      msg: "",
      body: {
        companyList: [{ name: "杭州栎川分公司", qs: "10000.10001" }],
        areaList: [],
        storeList: [{ name: "文三路门店", qs: "10000.10001.101.12" }],
        userList: [{ name: "张伟", status: 1, leave: 1, storeId: "12" }],
      },
    }),
}));

// With the flag down, `start` requests the lists instead of reading the cache.
vi.mock("../../common/session", () => ({ sessionFlags: { orgListsLoaded: false } }));

const { OwnDeptUserPicker, OwnDeptUserPickerState } = await import("./OwnDeptUserPicker");

describe("OwnDeptUserPicker", () => {
  it("hides a column with no rows and marks the chosen row", async () => {
    const state = new OwnDeptUserPickerState();
    render(<OwnDeptUserPicker state={state} />);
    // The load begins in an animation frame and ends in a promise, so nothing is listed right
    // after rendering.
    await waitFor(() => expect(screen.getByRole("listbox", { name: "门店" })).toBeInTheDocument());
    expect(screen.queryByRole("listbox", { name: "大区" })).toBeNull();
    expect(screen.getAllByRole("listbox")).toHaveLength(3);
    fireEvent.click(screen.getByRole("option", { name: "文三路门" }));
    expect(screen.getByRole("option", { name: "文三路门" })).toHaveAttribute("aria-selected", "true");
    // The row shows a shortened name but keeps its full `qs`, and a store can be tapped with no
    // company or area chosen.
    expect(state.storePath).toBe("10000.10001.101.12");
  });
});
