/*
 * Loads two handover rows through the intermediary form's state, renders their category group and
 * taps the count buttons. The rows pass from the mocked reply through init into facilityGroups,
 * and the rendered group works on those same row objects.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

vi.mock("../../standing/api", () => ({ findAccountPage: vi.fn() }));
vi.mock("../api", () => ({ findContractFacilityList: vi.fn() }));
vi.mock("./api", () => ({
  getPaymentAgreementTemplate: vi.fn(),
  getAgencyCostDetail: vi.fn(),
  saveIntermediary: vi.fn(),
}));

import { findAccountPage } from "../../standing/api";
import { findContractFacilityList } from "../api";
import { buildIntermediaryFacilityGroup } from "./IntermediaryContractEditPage";
import { IntermediaryContractEditPageState } from "./IntermediaryContractEditPageState";

const ok = (body: unknown) => ({ code: "1000", msg: "", body });

beforeEach(() => {
  vi.mocked(findAccountPage).mockResolvedValue(ok({ rows: [] }));
  // The first row has no count, which the screen shows as 0; the second starts at 2.
  vi.mocked(findContractFacilityList).mockResolvedValue(
    ok([
      { facilityName: "床", facilityCategory: "家具", facilityType: 1 },
      { facilityName: "衣柜", facilityCategory: "家具", facilityType: 1, count: 2 },
    ]),
  );
});

describe("the intermediary handover counts", () => {
  it("show every tap of + and − at once", async () => {
    const s = new IntermediaryContractEditPageState({
      houseData: JSON.stringify({ accountNo: "2301003", planId: 50002 }),
    });
    s.init();
    // init does not wait for its loads. Both rows share one category, so a single group marks the
    // rows as arrived.
    await vi.waitFor(() => expect(s.facilityGroups.size).toBe(1));
    // Rendered once only: the counts after each tap must appear without the test rendering again.
    render(buildIntermediaryFacilityGroup("家具", s.facilityGroups.get("家具") ?? []));
    const user = userEvent.setup();
    expect(screen.getByLabelText("床数量")).toHaveTextContent("0");
    await user.click(screen.getByRole("button", { name: "床增加" }));
    await user.click(screen.getByRole("button", { name: "床增加" }));
    expect(screen.getByLabelText("床数量")).toHaveTextContent("2");
    await user.click(screen.getByRole("button", { name: "衣柜减少" }));
    expect(screen.getByLabelText("衣柜数量")).toHaveTextContent("1");
    // Real taps through user-event take long on a busy machine.
  }, 20_000);
});
