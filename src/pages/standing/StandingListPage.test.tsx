/*
 * Renders the whole ledger list page on mocked requests and checks what only shows in the rendered
 * tree: that the real scroll wiring asks for no further page by itself, and which menu option
 * carries the highlight. The mocks are registered before the page is imported, so its own imports
 * resolve to them, and each test sets the page reply before it renders.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { JsonMap } from "../../common/records";

const api = vi.hoisted(() => ({ findContractAccountPage: vi.fn() }));
vi.mock("./api", () => ({
  findContractAccountPage: api.findContractAccountPage,
  findPlansByAccount: vi.fn(),
}));
vi.mock("../../views/pickers/api", () => ({
  findCompanies: () => Promise.resolve({ code: "1000", body: [{ id: 10001, name: "杭州栎川分公司" }] }),
}));
vi.mock("../../common/preferences", () => ({
  getPreferences: () => Promise.resolve({ getInt: () => 10001 }),
}));

import { StandingListPage } from "./StandingListPage";

/**
 * The addresses run from 阳光花园-1-1-101 to 阳光花园-1-1-120, so all 20 rows share one building and unit
 * and land in a single card.
 */
const rows = Array.from({ length: 20 }, (_, i) => ({
  accountNo: String(2301001 + i),
  address: `阳光花园-1-1-${101 + i}`,
  companyName: "杭州栎川分公司",
}));

describe("StandingListPage", () => {
  it("asks no second page while the list is not scrolled, however short the first", async () => {
    api.findContractAccountPage.mockImplementation(() =>
      Promise.resolve({ code: "1000", body: { rows, total: 100 } }),
    );
    render(<StandingListPage />);
    expect(await screen.findByText("台账编号 100个")).toBeInTheDocument();
    expect(screen.getByText("1号楼-1单元")).toBeInTheDocument();
    // An unwanted request for page 2 would follow the first render, so the test waits 50 ms before
    // it reads the recorded page numbers.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.findContractAccountPage.mock.calls.map((c) => (c[0] as JsonMap).page)).toEqual([1]);
  });

  it("in the agency mode a 台账类型 tap leaves the highlight on the type the list shows", async () => {
    api.findContractAccountPage.mockResolvedValue({ code: "1000", body: { rows: [], total: 0 } });
    render(<StandingListPage openAgencyEditor bedRoomType={1} />);
    await waitFor(() => expect(api.findContractAccountPage).toHaveBeenCalled());
    act(() => fireEvent.click(screen.getByText("台账类型")));
    act(() => fireEvent.click(screen.getByRole("option", { name: "全部" })));
    // getByRole throws when several options match, so this also proves that no second option is
    // selected.
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("总台账");
    expect(screen.getByRole("option", { name: "全部" })).toHaveAttribute("aria-selected", "false");
  });
});
