import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";

vi.mock("../../../common/navigation", async (original) => ({
  ...(await original<typeof import("../../../common/navigation")>()),
  openPageOnce: vi.fn(),
}));

import type { ReactElement } from "react";
import { openPageOnce } from "../../../common/navigation";
import { VacantCheckDetailPage } from "./VacantCheckDetailPage";

const check = {
  id: 8012,
  createUserName: "张伟",
  createTime: "2026-12-17 10:24:00",
  checkAddress: "浙江省杭州市阳光花园-1-1-101",
  checkPhoneBrand: "Xiaomi ",
  remark: "门窗完好",
  checkPictureList: ["/p/1.svg", "/p/2.svg"],
  auditUserName: "何军",
  auditPictureList: ["/p/3.svg"],
};

const rowValue = (label: string) => screen.getByText(`${label}：`).nextSibling?.textContent;

describe("the inspection detail", () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ["true", false],
  ])("isAudit %o shows the auditor's block: %s", (isAudit, shown) => {
    render(<VacantCheckDetailPage check={{ ...check, isAudit }} />);
    expect(screen.getByText("稽查人信息")).toBeTruthy();
    expect(screen.getByText("稽查人图片")).toBeTruthy();
    expect(screen.queryByText("审查人信息") !== null).toBe(shown);
    expect(screen.queryByText("审查人图片") !== null).toBe(shown);
    expect(screen.getAllByAltText("稽查图片")).toHaveLength(shown ? 3 : 2);
  });

  it("shows a missing value as an empty text and opens one picture in the viewer", () => {
    render(<VacantCheckDetailPage check={{ ...check, isAudit: true }} />);
    expect(rowValue("稽查手机ID")).toBe("");
    expect(rowValue("审查时间")).toBe("");
    expect(rowValue("稽查手机品牌")).toBe("Xiaomi ");
    expect(screen.queryByText("审查备注：")).toBeNull();
    fireEvent.click(screen.getAllByRole("button", { name: "查看图片" })[2]);
    const opened = vi.mocked(openPageOnce).mock.calls[0][0] as ReactElement<Record<string, unknown>>;
    expect(opened.props).toEqual({ imageUrl: "/p/3.svg" });
  });
});
