import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { scriptedServer, rows, settle } from "./testServer";

const server = scriptedServer();
vi.mock("../../../common/api/client", async (orig) => ({
  ...(await orig<typeof import("../../../common/api/client")>()),
  sendRequest: (...a: Parameters<typeof server.send>) => server.send(...a),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../../common/preferences", () => ({
  getPreferences: async () => ({ getString: () => undefined, getInt: () => 1002 }),
}));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/callSheet", () => ({ showCallSheet: vi.fn() }));
vi.mock("./lazyPages", () => ({
  RoomPlanningPage: function RoomPlanningPage() {},
  OwnerCertificatesPage: function OwnerCertificatesPage() {},
  RoomDetailPage: function RoomDetailPage() {},
}));
vi.mock("../../agency/lazyPages", () => ({
  AgencyContractDetailPage: function AgencyContractDetailPage() {},
  AgencyContractEditPage: function AgencyContractEditPage() {},
}));

import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { showCallSheet } from "../../../views/callSheet";
import { HouseDetailPageState } from "./HouseDetailPageState";

type Page = ReactElement<Record<string, unknown>>;
const opened = (i = 0) => vi.mocked(openPage).mock.calls[i][0] as Page;

const ledger = {
  accountNo: "2301001",
  familyId: 30001,
  companyId: 10001,
  storeId: "101.12",
  masterBrokerPhoneNo: "13900001001",
};
const agency = { agencyId: 7001, familyId: 30001, memberPhone: "13800138001", memberInfo: { name: "钱伟" } };
const certificates = [
  { id: 1, url: "/h.jpg", businessSubType: "OWNER_CERTIFICATE_HOUSE" },
  { id: 2, url: "/c.jpg", businessSubType: "OWNER_CERTIFICATE_CONTRACT" },
];

function answerAll(deptPath = "10000.10001.101.12") {
  server.on("/family/select/plan/buildingPage", rows([{ accountNo: "2301002", bedRoomNo: "A" }]));
  server.on("/family/page", rows([{ address: "阳光花园-1-1-101" }]));
  server.on("/agency/page", rows([agency]));
  server.on("/contract/account/findByPage", rows([ledger]));
  server.on("/user/ownDept/getAllByUserId", { code: "1000", msg: "", body: [{ deptIds: deptPath }] });
  server.on("/family/getOwnerCertificate", { code: "1000", msg: "", body: certificates });
}

async function opened_(props: { familyId: number; source?: string | null } = { familyId: 30001 }) {
  const s = new HouseDetailPageState(props);
  s.init();
  await settle();
  return s;
}

beforeEach(() => {
  server.sent.length = 0;
  vi.mocked(openPage).mockReset();
  vi.mocked(showToast).mockReset();
  vi.mocked(showCallSheet).mockReset();
  answerAll();
});

describe("house detail loads", () => {
  it("sends the five loads and one department request once each, with their bodies", async () => {
    const s = await opened_();
    expect(server.paths().sort()).toEqual(
      [
        "/agency/page",
        "/contract/account/findByPage",
        "/family/getOwnerCertificate",
        "/family/page",
        "/family/select/plan/buildingPage",
        "/user/ownDept/getAllByUserId",
      ].sort(),
    );
    expect(server.to("/family/select/plan/buildingPage")[0].data).toEqual({ rows: 15, familyId: 30001 });
    expect(server.to("/agency/page")[0].data).toEqual({ rows: 15, familyId: 30001, status: 1 });
    expect(server.to("/contract/account/findByPage")[0].data).toEqual({
      familyId: 30001,
      accountBedRoomType: 1,
      status: 1,
    });
    expect(server.to("/user/ownDept/getAllByUserId")[0].data).toEqual({ userId: 1002 });
    const masks = server.send.mock.calls.map(
      (c) => (c[3] as { showLoading?: boolean } | undefined)?.showLoading,
    );
    expect(masks.every((m) => m === false)).toBe(true);
    expect(s.landlordInfo).toEqual({ name: "钱伟" });
    expect(s.houseAccount.accountNo).toBe("2301001");
    expect(s.isOwnDept).toBe(true);
    expect(s.ownDeptPaths).toEqual(["10000.10001.101.12"]);
  });

  it("does not count a path that only shares the first digits as its own department", async () => {
    answerAll("10000.1000");
    const s = await opened_();
    expect(s.isOwnDept).toBe(false);
    s.setTab(1);
    expect(s.showsLandlordCall).toBe(false);
  });

  it("keeps the records when a reply fails or has no row, and asks no departments without a ledger", async () => {
    server.on("/contract/account/findByPage", rows([]));
    server.on("/agency/page", rows([]));
    server.on("/family/page", { code: "1001", msg: "失败", body: null });
    const s = await opened_();
    expect(server.to("/user/ownDept/getAllByUserId")).toHaveLength(0);
    expect(s.agencyContract).toEqual({});
    expect(s.familyRecord).toEqual({});
    expect(s.hasAgency).toBe(false);
  });

  it("shows the certificates on the landlord tab only, without paper contracts when opened with a source", async () => {
    const s = await opened_({ familyId: 30001, source: "CompanyRent" });
    expect(s.carouselImages).toEqual([]);
    s.setTab(1);
    expect(s.carouselImages).toEqual(["/h.jpg"]);
    const plain = await opened_({ familyId: 30001 });
    plain.setTab(1);
    expect(plain.carouselImages).toEqual(["/h.jpg", "/c.jpg"]);
  });
});

describe("house detail actions", () => {
  it("turns the title bar at 141 and back at 139, keeping its colour at 140", async () => {
    const s = await opened_();
    s.followHouseScroll(141);
    expect(s.appBarColor).toBe("primary");
    s.followHouseScroll(140);
    expect(s.appBarColor).toBe("primary");
    s.followHouseScroll(139);
    expect(s.appBarColor).toBe("transparent");
  });

  it("reloads the rooms only when planning pops with true, and opens nothing before the ledger has a door", async () => {
    server.on("/contract/account/findByPage", rows([]));
    const empty = await opened_();
    await empty.openRoomPlanning();
    await empty.openOwnerCertificates();
    expect(openPage).not.toHaveBeenCalled();

    answerAll();
    const s = await opened_();
    const before = server.to("/family/select/plan/buildingPage").length;
    vi.mocked(openPage).mockResolvedValueOnce(undefined);
    await s.openRoomPlanning();
    expect(server.to("/family/select/plan/buildingPage").length).toBe(before);
    vi.mocked(openPage).mockResolvedValueOnce(true);
    await s.openRoomPlanning();
    expect(server.to("/family/select/plan/buildingPage").length).toBe(before + 1);
    expect(opened(1).props).toEqual({ familyId: 30001 });
  });

  it("reloads the certificates whatever the certificate page closes with", async () => {
    const s = await opened_({ familyId: 30001, source: "CompanyRent" });
    const before = server.to("/family/getOwnerCertificate").length;
    vi.mocked(openPage).mockResolvedValueOnce(undefined);
    await s.openOwnerCertificates();
    expect(opened().props).toEqual({ familyId: 30001, source: "CompanyRent" });
    expect(server.to("/family/getOwnerCertificate").length).toBe(before + 1);
  });

  it("opens the agency detail with 10000000 when the contract has no electronic contract", async () => {
    const s = await opened_();
    s.openHouseAgencyContract();
    expect(opened().props).toEqual({ agencyId: 7001, familyId: 30001, electronicContractId: 10000000 });
  });

  it("reloads a ledger without an account number before the new agency form opens", async () => {
    server.on("/contract/account/findByPage", rows([]));
    const s = await opened_();
    server.on("/contract/account/findByPage", rows([ledger]));
    await s.openNewAgencyContract();
    expect(server.to("/contract/account/findByPage")).toHaveLength(2);
    expect(opened().props).toEqual({ houseData: JSON.stringify(ledger), agencyId: "" });
  });

  it("calls the landlord's number, or asks for a contract first", async () => {
    const s = await opened_();
    s.callHouseLandlord();
    expect(showCallSheet).toHaveBeenCalledWith("13800138001");
    server.on("/agency/page", rows([{ agencyId: 7002 }]));
    const without = await opened_();
    without.callHouseLandlord();
    expect(showToast).toHaveBeenCalledWith("请录入合同后再查看");
  });
});
