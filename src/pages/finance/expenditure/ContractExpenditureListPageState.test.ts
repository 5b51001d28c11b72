import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { parse } from "lossless-json";

vi.mock("./api", () => ({
  findContractExpenditurePage: vi.fn(),
  deleteContractExpenditure: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/pickers/api", () => ({
  findCompanies: vi.fn(async () => ({ code: "1001" })),
  findDeptsByParent: vi.fn(async () => ({ code: "1001" })),
  findUserPage: vi.fn(async () => ({ code: "1001" })),
}));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../views/pagedList", async (orig) => ({
  ...(await orig<typeof import("../../../views/pagedList")>()),
  reloadScreenList: vi.fn(async () => undefined),
}));

import * as api from "./api";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import type { JsonMap } from "../../../common/records";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { reloadScreenList } from "../../../views/pagedList";
import { ContractExpenditureListPageState } from "./ContractExpenditureListPageState";
import {
  auditStateText,
  canDeleteExpenditure,
  cardValueText,
  hasExpenditureVouchers,
  isExpenditureAudited,
} from "./expenditureCardRules";

const reloads = () => vi.mocked(reloadScreenList).mock.calls.length;

/** Chooses down to `level` in the state's picker as a user's taps would. */
function choose(state: ContractExpenditureListPageState, level: number): void {
  const picker = state.orgPickerState;
  picker.tapCompany({ id: 10001, name: "杭州栎川" });
  if (level >= 1) picker.tapArea({ id: 101, name: "西湖大区", children: [] });
  if (level >= 2) picker.tapStore({ id: 13, name: "古荡门店" });
  if (level >= 3) picker.tapPerson({ id: 1004, name: "刘洋" });
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(api.findContractExpenditurePage).mockResolvedValue({
    code: "1000",
    body: { rows: [], total: 0 },
  });
});

describe("contract expenditure list query", () => {
  it("sends the ten keys in order, absent filters as null", async () => {
    const state = new ContractExpenditureListPageState();
    state.setTextFilter("address", "阳光");
    await state.loadExpenditurePage(15, 2, false);
    const [query, mask] = vi.mocked(api.findContractExpenditurePage).mock.calls[0]!;
    expect(Object.keys(query)).toEqual([
      "page",
      "companyId",
      "storeId",
      "createUser",
      "accountNo",
      "areaId",
      "address",
      "buildingName",
      "description",
      "rows",
    ]);
    expect(query).toMatchObject({ page: 2, rows: 15, address: "阳光", companyId: null, buildingName: null });
    expect(mask).toBe(false);
  });

  it("hands the paged list a plain total from the lossless reply", async () => {
    vi.mocked(api.findContractExpenditurePage).mockResolvedValue(
      parse('{"code":"1000","body":{"rows":[{"totalFee":1200.00}],"total":31}}') as JsonMap,
    );
    const reply = await new ContractExpenditureListPageState().loadExpenditurePage(15, 1, true);
    expect((reply.body as JsonMap).total).toBe(31);
    expect(cardValueText((reply.body as { rows: JsonMap[] }).rows[0]!.totalFee)).toBe("1200.0");
  });

  it.each([
    [0, "杭州栎川", { companyId: 10001, areaId: null, storeId: null, createUser: null }],
    [1, "西湖大区", { companyId: 10001, areaId: 101, storeId: null, createUser: null }],
    [2, "古荡门店", { companyId: 10001, areaId: null, storeId: "101.13", createUser: null }],
    [3, "刘洋", { companyId: 10001, areaId: null, storeId: "101.13", createUser: "刘洋" }],
  ])("a 公司 query at level %i names %s and clears what the level does not set", (level, title, values) => {
    const state = new ContractExpenditureListPageState();
    // An earlier person query must not narrow a later one of another level.
    choose(state, 3);
    state.applyCompanyFilter();
    choose(state, level);
    state.applyCompanyFilter();
    expect(state.headerTitles).toEqual([title, "更多"]);
    expect(state).toMatchObject(values);
  });

  it("reads 全部 with no company id", () => {
    const state = new ContractExpenditureListPageState();
    state.orgPickerState.tapCompany({ id: null, name: "全部" });
    state.queryCompany();
    expect(state.headerTitles[0]).toBe("全部");
    expect(state.companyId).toBeNull();
    expect(reloads()).toBe(1);
  });

  it("公司 重置 restores the title and clears the four values; the picker keeps its choice", () => {
    const state = new ContractExpenditureListPageState();
    choose(state, 3);
    state.queryCompany();
    state.resetCompany();
    expect(state.headerTitles[0]).toBe("公司");
    expect(state.pageQuery(1, 15)).toMatchObject({
      companyId: null,
      areaId: null,
      storeId: null,
      createUser: null,
    });
    expect(state.orgPickerState.selectedLevel).toBe(3);
    expect(reloads()).toBe(2);
  });

  it("更多: typing loads nothing; 重置 empties the four inputs and sends them as null", () => {
    const state = new ContractExpenditureListPageState();
    for (const f of ["address", "accountNo", "description", "buildingName"] as const)
      state.setTextFilter(f, "x");
    state.closeMenu();
    expect(reloads()).toBe(0);
    expect(state.pageQuery(1, 15)).toMatchObject({
      address: "x",
      accountNo: "x",
      description: "x",
      buildingName: "x",
    });
    state.resetMore();
    expect(state.texts).toEqual({ address: "", accountNo: "", description: "", buildingName: "" });
    expect(state.pageQuery(1, 15)).toMatchObject({
      address: null,
      accountNo: null,
      description: null,
      buildingName: null,
    });
    expect(reloads()).toBe(1);
  });

  it("fills 楼盘名称 from the estate search and empties it when none was chosen", async () => {
    const state = new ContractExpenditureListPageState();
    vi.mocked(openPage).mockResolvedValueOnce("翠苑一区");
    await state.pickEstateNameFilter();
    expect([state.buildingName, state.texts.buildingName]).toEqual(["翠苑一区", "翠苑一区"]);
    vi.mocked(openPage).mockResolvedValueOnce(undefined);
    await state.pickEstateNameFilter();
    expect([state.buildingName, state.texts.buildingName]).toEqual([null, ""]);
    expect(reloads()).toBe(0);
  });

  it("reloads after the form pops true, not after a back without saving or after 详情", async () => {
    const state = new ContractExpenditureListPageState();
    vi.mocked(openPage).mockResolvedValueOnce(true);
    await state.addExpenditure();
    vi.mocked(openPage).mockResolvedValueOnce(undefined);
    await state.editExpenditure({ contractExpenditureId: 9001 });
    vi.mocked(openPage).mockResolvedValueOnce(true);
    state.viewExpenditure({ contractExpenditureId: 9001 });
    await Promise.resolve();
    expect(reloads()).toBe(1);
    const view = vi.mocked(openPage).mock.calls[2]![0] as ReactElement<JsonMap>;
    expect(view.props).toEqual({ expenditureId: 9001, viewOnly: true });
  });
});

describe("deleting an expenditure", () => {
  it("refuses an audited record before any dialog", async () => {
    const state = new ContractExpenditureListPageState();
    await state.confirmDeleteExpenditure({
      contractExpenditureId: 1,
      isShopowner: 0,
      isManager: 1,
      isAudit: 0,
    });
    expect(vi.mocked(showToast)).toHaveBeenCalledWith("已经审核不能修改");
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });

  it("asks, deletes with the id, then shows 删除成功 and reloads; a refusal changes nothing", async () => {
    const state = new ContractExpenditureListPageState();
    const row = parse('{"contractExpenditureId":9002,"isShopowner":2,"isManager":5,"isAudit":0}') as JsonMap;
    await state.confirmDeleteExpenditure(row);
    const [message, onConfirm] = vi.mocked(showConfirmDialog).mock.calls[0]!;
    expect(message).toBe("请问你是否删除合同支出？");
    vi.mocked(api.deleteContractExpenditure).mockResolvedValueOnce({ code: "1001", msg: "报修支出不能删除" });
    await onConfirm();
    expect(reloads()).toBe(0);
    vi.mocked(api.deleteContractExpenditure).mockResolvedValueOnce({ code: "1000" });
    await onConfirm();
    expect(api.deleteContractExpenditure).toHaveBeenLastCalledWith({ id: 9002 });
    expect(vi.mocked(showToast)).toHaveBeenCalledWith("删除成功");
    expect(reloads()).toBe(1);
  });
});

describe("the card's rules", () => {
  it.each([
    [{ isShopowner: 1 }, true],
    [{ isManager: 1, isShopowner: 0, isAudit: 0 }, true],
    [{ isShopowner: 2, isManager: 5, isAudit: 0 }, false],
    [{}, false],
  ])("audited %j: %s", (row, audited) => {
    expect(isExpenditureAudited(row)).toBe(audited);
  });

  it.each([
    [1, "已审核"],
    [0, "未审核"],
    [2, "未审核"],
    [5, "未审核"],
    [undefined, "未审核"],
  ])("flag %s reads %s", (flag, text) => {
    expect(auditStateText(flag)).toBe(text);
  });

  it.each([
    [{ description: "报修支出：漏水" }, false],
    [{ description: "更换门锁（非报修支出）" }, false],
    [{ description: "保洁" }, true],
    [{}, true],
  ])("删除 for %j: %s", (row, enabled) => {
    expect(canDeleteExpenditure(row)).toBe(enabled);
  });

  it.each([
    [{ flowDetailImageCount: 2 }, true],
    [{ flowDetailImageCount: 0 }, true],
    [{ flowDetailImageCount: null }, false],
    [{}, false],
  ])("凭证图片 for %j: %s", (row, enabled) => {
    expect(hasExpenditureVouchers(row)).toBe(enabled);
  });

  it("shows values as the server wrote them and a missing one as nothing", () => {
    const row = parse('{"a":1200.00,"b":85,"c":350.50,"d":"2026-12-01","e":null}') as JsonMap;
    expect(["a", "b", "c", "d", "e", "f"].map((k) => cardValueText(row[k]))).toEqual([
      "1200.0",
      "85",
      "350.5",
      "2026-12-01",
      "",
      "",
    ]);
  });
});
