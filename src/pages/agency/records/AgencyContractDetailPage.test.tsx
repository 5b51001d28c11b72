/*
 * Renders the detail page with its requests mocked and checks which buttons stand in the 合同操作
 * block and which of them can be pressed. shown loads one record and returns the labels of the
 * buttons and of the enabled ones, in page order, and the table compares both lists. The last test
 * looks at an unsigned contract and at a missing value.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";

vi.mock("./api", () => ({
  findAgencyDetailById: vi.fn(),
  findAgencyByAgencySysNo: vi.fn(async () => ({ code: "1000", body: false })),
}));
vi.mock("../api", () => ({ findContractFacilityList: vi.fn(async () => ({ code: "1000", body: [] })) }));

import { findAgencyDetailById } from "./api";
import { AgencyContractDetailPage } from "./AgencyContractDetailPage";

const base = { agencyId: 1, agencySysNo: "DL1", status: 1, contractType: 1, signStatus: 1 };
const flags = (b: number, s: number, m: number, a: number) => ({
  isBroker: b,
  isShopowner: s,
  isManager: m,
  isAudit: a,
});

async function shown(record: Record<string, unknown>, showRenew = false) {
  vi.mocked(findAgencyDetailById).mockResolvedValue({ code: "1000", body: record });
  render(<AgencyContractDetailPage agencyId={1} showRenew={showRenew} />);
  const block = await screen.findByRole("region", { name: "合同操作" });
  // Every record here is signed: the row shows once the record has arrived.
  await screen.findByDisplayValue("已签约");
  const buttons = within(block).getAllByRole("button") as HTMLButtonElement[];
  return {
    labels: buttons.map((b) => b.textContent),
    on: buttons.filter((b) => !b.disabled).map((b) => b.textContent),
  };
}

/**
 * Page order: the four approvals, then the four withdrawals. The table test cuts them off with
 * slice(8), so their number matters.
 */
const audit = ["业务审", "店长审", "经理审", "财务审", "业务撤", "店长撤", "经理撤", "财务撤"];

describe("the detail's buttons", () => {
  // Columns: record, showRenew, expected labels, enabled audit buttons. With only isBroker at 1,
  // 业务审 is off and 业务撤 on, while the three later approvals stay on; with all four flags at 1 only
  // 财务撤 is left.
  it.each([
    [
      { ...base, ...flags(0, 0, 0, 0) },
      false,
      [...audit, "改合同", "删合同", "废合同", "看电子"],
      ["业务审", "店长审", "经理审", "财务审"],
    ],
    [
      { ...base, ...flags(1, 0, 0, 0), status: 0 },
      true,
      [...audit, "恢复", "续合同", "看电子"],
      ["店长审", "经理审", "财务审", "业务撤"],
    ],
    [{ ...base, ...flags(1, 1, 1, 1), contractType: 0 }, false, [...audit, "废合同"], ["财务撤"]],
  ])("%j (续合同 asked: %s) shows %j", async (record, renew, labels, onAudit) => {
    const { labels: got, on } = await shown(record, renew);
    expect(got).toEqual(labels);
    expect(on.filter((l) => audit.includes(l ?? ""))).toEqual(onAudit);
    expect(on.filter((l) => !audit.includes(l ?? ""))).toEqual(labels.slice(8));
  });

  it("shows the download only for a signed contract, and 未录入 for a missing value", async () => {
    vi.mocked(findAgencyDetailById).mockResolvedValue({ code: "1000", body: { ...base, signStatus: 0 } });
    const { container } = render(<AgencyContractDetailPage agencyId={1} />);
    await screen.findByDisplayValue("未完成");
    expect(screen.queryByRole("button", { name: "下载" })).toBeNull();
    // InputField carries the row's label as its name, so the input can be found by it.
    const broker = container.querySelector<HTMLInputElement>('input[name="经纪人"]')!;
    expect(broker.value).toBe("");
    expect(broker.placeholder).toBe("未录入");
    expect(container.querySelector<HTMLInputElement>('input[name="签约状态"]')!.value).toBe("未完成");
  });
});
