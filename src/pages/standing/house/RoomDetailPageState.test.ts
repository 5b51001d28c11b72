import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { scriptedServer, rows, settle } from "./testServer";

const server = scriptedServer();
vi.mock("../../../common/api/client", async (orig) => ({
  ...(await orig<typeof import("../../../common/api/client")>()),
  sendRequest: (...a: Parameters<typeof server.send>) => server.send(...a),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../listing/lazyPages", () => ({
  ListingDetailPage: function ListingDetailPage() {},
  ListingImageEditPage: function ListingImageEditPage() {},
}));
vi.mock("../../lease/lazyPages", () => ({
  LeaseDetailPage: function LeaseDetailPage() {},
  LeaseEditorV2Page: function LeaseEditorV2Page() {},
  RoomLeaseDetailPage: function RoomLeaseDetailPage() {},
}));
vi.mock("../../finance/lazyPages", () => ({
  DepositEditPage: function DepositEditPage() {},
  DepositQrPaymentPage: function DepositQrPaymentPage() {},
}));
vi.mock("../../todo/lazyPages", () => ({ AuditProgressPage: function AuditProgressPage() {} }));

import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { memoryClipboard, clipboard } from "../../../platform/clipboard";
import { RoomDetailPageState } from "./RoomDetailPageState";

type Page = ReactElement<Record<string, unknown>>;
const opened = (i = 0) => vi.mocked(openPage).mock.calls[i][0] as Page;

const plan = { planId: 50002, accountNo: "2301003", selfRentPrice: 1600 };
const record = {
  planId: 50002,
  accountNo: "2301003",
  buildingName: "阳光花园-1-1-101",
  bedRoomNo: "B",
  isSublease: true,
  ossVOS: [{ url: "/a.jpg" }],
};
const lease = { leaseId: 8002, address: "阳光花园-1-1-101", bedRoomNo: "B" };

async function room(leaseRows: unknown[] = [lease]) {
  server.on("/family/plan/page", rows([plan]));
  server.on("/flowable/selectPage", rows([{ initialUserName: "张伟" }]));
  server.on("/lease/page", rows(leaseRows));
  server.on("/family/select/plan/buildingPage", rows([record]));
  const s = new RoomDetailPageState("2301003");
  s.init();
  await settle();
  return s;
}

beforeEach(() => {
  server.sent.length = 0;
  vi.mocked(openPage).mockReset();
  vi.mocked(showToast).mockReset();
  server.on("/family/plan/update", { code: "1000", msg: "", body: null });
});

describe("room detail", () => {
  it("sends three loads and one workflow, each once, with their bodies", async () => {
    const s = await room();
    expect(server.paths().sort()).toEqual(
      ["/family/plan/page", "/family/select/plan/buildingPage", "/flowable/selectPage", "/lease/page"].sort(),
    );
    expect(server.to("/family/plan/page")[0].data).toEqual({ accountNo: "2301003", rows: 100 });
    expect(server.to("/flowable/selectPage")[0].data).toEqual({ relatedId: 50002 });
    expect(server.to("/lease/page")[0].data).toEqual({ accountNo: "2301003", status: 1 });
    expect(server.to("/family/select/plan/buildingPage")[0].data).toEqual({ accountNo: "2301003" });
    expect(s.showsSkeleton).toBe(false);
    expect(s.imageUrls).toEqual(["/a.jpg"]);
    expect(s.latestFlow.initialUserName).toBe("张伟");
  });

  it("asks no workflow without a plan, and keeps its skeleton only while the listing record is out", async () => {
    server.on("/family/plan/page", rows([]));
    let answer: (r: unknown) => void = () => undefined;
    server.on("/family/select/plan/buildingPage", () => new Promise((r) => (answer = r as typeof answer)));
    const s = new RoomDetailPageState("2301003");
    s.init();
    await settle();
    expect(server.to("/flowable/selectPage")).toHaveLength(0);
    expect(s.showsSkeleton).toBe(true);
    answer(rows([]));
    await settle();
    expect(s.showsSkeleton).toBe(false);
  });

  it("a refused listing record ends the skeleton and leaves the plan, lease and auditors shown", async () => {
    server.on("/family/plan/page", rows([plan]));
    server.on("/flowable/selectPage", rows([{ initialUserName: "张伟" }]));
    server.on("/lease/page", rows([lease]));
    server.on("/family/select/plan/buildingPage", { code: "1001", msg: "无权限", body: null });
    const s = new RoomDetailPageState("2301003");
    s.init();
    await settle();
    expect(s.showsSkeleton).toBe(false);
    expect(s.hasPlanId).toBe(true);
    expect(s.hasLease).toBe(true);
    expect(s.latestFlow.initialUserName).toBe("张伟");
  });

  it("sends null for a plan id the records lack", async () => {
    server.on("/family/plan/page", rows([{ accountNo: "2301003" }]));
    server.on("/flowable/selectPage", rows([]));
    server.on("/lease/page", rows([]));
    server.on("/family/select/plan/buildingPage", rows([{ accountNo: "2301003", isSublease: true }]));
    const s = new RoomDetailPageState("2301003");
    s.init();
    await settle();
    await s.closeSublet();
    expect(server.to("/flowable/selectPage")[0].data).toStrictEqual({ relatedId: null });
    expect(server.to("/family/plan/update")[0].data).toStrictEqual({ id: null, isSublease: false });
  });

  it("says 复制成功 only when the system clipboard took the text", async () => {
    const restore = clipboard.replace({ ...memoryClipboard(), writeText: async () => false });
    const s = await room();
    await s.copyRoomAddress();
    expect(showToast).not.toHaveBeenCalledWith("复制成功");
    expect(showToast).toHaveBeenCalledWith("复制失败");
    restore();
  });

  it("closes the sublet with id and false, hiding the button only on success", async () => {
    const s = await room();
    server.on("/family/plan/update", { code: "1001", msg: "该房源未转租", body: null });
    await s.closeSublet();
    expect(s.planRecord.isSublease).toBe(true);
    server.on("/family/plan/update", { code: "1000", msg: "", body: null });
    await s.closeSublet();
    expect(server.to("/family/plan/update")[1].data).toEqual({ id: 50002, isSublease: false });
    expect(s.planRecord.isSublease).toBe(false);
    expect(showToast).toHaveBeenCalledWith("关闭成功");
  });

  it("opens a new lease with the plan, or renews the current lease with its id as text", async () => {
    const without = await room([]);
    expect(without.leaseNeedsChoice).toBe(false);
    without.openNewLeaseForm();
    expect(opened(0).props).toEqual({ houseData: JSON.stringify(plan) });

    const s = await room();
    expect(s.leaseNeedsChoice).toBe(true);
    s.openChosenLeaseForm("续签租赁");
    await settle();
    expect(opened(1).props).toEqual({ leaseId: "8002", expire: "1" });
  });

  it("copies the lease's address and room, or the header without a lease", async () => {
    const board = memoryClipboard();
    const restore = clipboard.replace(board);
    const s = await room();
    await s.copyRoomAddress();
    expect(board.text).toBe("阳光花园-1-1-101-B");
    const without = await room([]);
    await without.copyRoomAddress();
    expect(board.text).toBe("阳光花园-1-1-101-B");
    expect(showToast).toHaveBeenCalledWith("复制成功");
    restore();
  });

  it("opens the deposit forms with the plan id and address", async () => {
    const s = await room();
    s.openChosenCollectionKind("普通收款");
    s.openChosenCollectionKind("二维码收款");
    await settle();
    expect(opened(0).props).toEqual({ housePlanId: 50002, houseAddress: "阳光花园-1-1-101" });
    expect(opened(1).props).toEqual({ housePlanId: 50002, buildingName: "阳光花园-1-1-101" });
  });
});
