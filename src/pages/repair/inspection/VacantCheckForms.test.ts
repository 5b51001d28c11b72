/*
 * Drives the two form states, new inspection and audit, without rendering a page. Each case builds
 * a state, fills its capture directly in place of a device, submits, and checks some of the toast,
 * the body handed to the endpoint, the closing of the page and the event fired. The endpoint
 * functions are replaced, so a case that gets past validation first sets the reply it wants. The
 * event bus stays real, which lets the audit cases subscribe to it like any listener.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists vi.mock above the imports, so the state modules below already receive these
// doubles when they load.
vi.mock("./api", () => ({ saveHouseVacantCheck: vi.fn(), auditHouseVacantCheck: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn(), showOverlay: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/lazyViews", () => ({ CompanyCameraPage: () => null, ImagePreviewPage: () => null }));

import { appEventBus, VacantCheckAuditedEvent } from "../../../common/eventBus";
import { showToast } from "../../../common/toast";
import { auditHouseVacantCheck, saveHouseVacantCheck } from "./api";
import type { InspectionCapture } from "./InspectionCapture";
import { VacantCheckAuditPageState } from "./VacantCheckAuditPageState";
import { VacantCheckPageState } from "./VacantCheckPageState";
import { bound, closePage } from "../../../test/boundPage";

const ok = { code: "1000", msg: "", body: null };
const refused = { code: "1001", msg: "审核人不能是稽查人", body: null };

/**
 * The capture has no field named pictures; fill pushes it into pictureList, while the other keys
 * carry the capture's own names.
 */
type Captured = Partial<
  Pick<InspectionCapture, "address" | "latitude" | "longitude" | "phoneId" | "phoneModel" | "phoneBrand">
> & {
  pictures?: string[];
};

/**
 * Single values are assigned by name, and pictures are appended to the list the capture already
 * owns instead of replacing it. With pictures left out, nothing is pushed.
 */
function fill(capture: InspectionCapture, values: Captured): void {
  const { pictures = [], ...rest } = values;
  Object.assign(capture, rest);
  capture.pictureList.push(...pictures);
}

/**
 * The brand's trailing space has to survive: the body tests expect it unchanged.
 */
const onSite: Captured = {
  address: "杭州市西湖区文三路",
  latitude: 30.27,
  longitude: 120.15,
  phoneId: "TP1A",
  phoneModel: "Redmi K50",
  phoneBrand: "Xiaomi ",
  pictures: ["/p/1.jpg", "/p/2.jpg"],
};

// Clears recorded calls as well as replies set by mockResolvedValue, so a not-called check is not
// upset by an earlier case.
beforeEach(() => vi.resetAllMocks());

describe("the inspection's save", () => {
  // Rows lacking several values pin the order of the checks, remark, then pictures, then address:
  // with all three missing the expected message is 备注不能为空.
  it.each([
    [{ remark: null, ...onSite }, "备注不能为空"],
    [{ remark: "", ...onSite }, "备注不能为空"],
    [{ remark: "门窗完好", ...onSite, pictures: [] }, "图片不能为空"],
    [{ remark: "门窗完好", ...onSite, address: null }, "请刷新地址"],
    [{ remark: null, ...onSite, pictures: [], address: null }, "备注不能为空"],
    [{ remark: "门窗完好", ...onSite, pictures: [], address: null }, "图片不能为空"],
  ])("%o is refused with %s and sends nothing", async ({ remark, ...captured }, message) => {
    const state = bound(new VacantCheckPageState("2302016", "阳光花园-1-1-101"));
    fill(state.capture, captured);
    // Here null stands for a field never typed in, so the handler is not called; an empty string
    // does go through it.
    if (remark !== null) state.onRemarkChanged(remark);
    await state.submitVacantCheck();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(saveHouseVacantCheck).not.toHaveBeenCalled();
  });

  it("sends the body in order, the brand with its space and null device values, then pops true", async () => {
    vi.mocked(saveHouseVacantCheck).mockResolvedValue(ok);
    const state = bound(new VacantCheckPageState("2302016", "阳光花园-1-1-101"));
    fill(state.capture, { ...onSite, phoneId: null, phoneModel: null });
    state.onRemarkChanged("门窗完好");
    await state.submitVacantCheck();
    const body = vi.mocked(saveHouseVacantCheck).mock.calls[0][0];
    // Entries are compared as an array because toEqual on plain objects ignores key order. The
    // null pairs also prove that unknown device values are sent and not left out.
    expect(Object.entries(body)).toEqual([
      ["accountNo", "2302016"],
      ["checkPhoneId", null],
      ["checkPhoneModel", null],
      ["checkAddress", "杭州市西湖区文三路"],
      ["checkPhoneBrand", "Xiaomi "],
      ["remark", "门窗完好"],
      ["checkLat", 30.27],
      ["checkLng", 120.15],
      ["pictureList", ["/p/1.jpg", "/p/2.jpg"]],
    ]);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("a refused save keeps the page and its input", async () => {
    vi.mocked(saveHouseVacantCheck).mockResolvedValue(refused);
    const state = bound(new VacantCheckPageState("2302016", "阳光花园-1-1-101"));
    fill(state.capture, onSite);
    state.onRemarkChanged("门窗完好");
    await state.submitVacantCheck();
    expect(closePage).not.toHaveBeenCalled();
    expect(state.remark).toBe("门窗完好");
    expect(state.capture.pictureList).toHaveLength(2);
  });
});

describe("the audit", () => {
  it.each([
    [{ ...onSite, pictures: [] }, "图片不能为空"],
    [{ ...onSite, address: null }, "请刷新地址"],
    [{ ...onSite, pictures: [], address: null }, "图片不能为空"],
  ])("%o is refused with %s", async (captured, message) => {
    const state = bound(new VacantCheckAuditPageState("2302016", "阳光花园-1-1-101", 8012));
    fill(state.capture, captured);
    await state.submitVacantCheckAudit();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(auditHouseVacantCheck).not.toHaveBeenCalled();
  });

  it("sends the body in order with idList [checkId] and no remark", async () => {
    vi.mocked(auditHouseVacantCheck).mockResolvedValue(ok);
    const state = bound(new VacantCheckAuditPageState("2302016", "阳光花园-1-1-101", 8012));
    fill(state.capture, onSite);
    await state.submitVacantCheckAudit();
    expect(Object.entries(vi.mocked(auditHouseVacantCheck).mock.calls[0][0])).toEqual([
      ["idList", [8012]],
      ["auditPhoneId", "TP1A"],
      ["auditPhoneModel", "Redmi K50"],
      ["auditAddress", "杭州市西湖区文三路"],
      ["auditPhoneBrand", "Xiaomi "],
      ["auditLat", 30.27],
      ["auditLng", 120.15],
      ["pictureList", ["/p/1.jpg", "/p/2.jpg"]],
      ["isAudit", true],
    ]);
  });

  it("a passed audit fires one event with the room's ledger number before it pops true", async () => {
    vi.mocked(auditHouseVacantCheck).mockResolvedValue(ok);
    const order: string[] = [];
    // Bound before the spy replaces fire, so the double can still deliver the event; taken
    // afterwards, it would call itself.
    const fire = appEventBus.fire.bind(appEventBus);
    vi.spyOn(appEventBus, "fire").mockImplementation((e) => {
      order.push("fire");
      fire(e);
    });
    const heard: unknown[] = [];
    const off = appEventBus.on(VacantCheckAuditedEvent, (e) => heard.push(e.accountNo));
    closePage.mockImplementation((result) => (order.push(`pop ${String(result)}`), true));
    const state = bound(new VacantCheckAuditPageState("2302016", "阳光花园-1-1-101", 8012));
    fill(state.capture, onSite);
    await state.submitVacantCheckAudit();
    // One timer turn lets a listener that is called asynchronously run before off() unsubscribes
    // it.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(order).toEqual(["fire", "pop true"]);
    expect(heard).toEqual(["2302016"]);
  });

  it("a refused audit fires nothing and stays", async () => {
    vi.mocked(auditHouseVacantCheck).mockResolvedValue(refused);
    const heard = vi.fn();
    const off = appEventBus.on(VacantCheckAuditedEvent, heard);
    const state = bound(new VacantCheckAuditPageState("2302016", "阳光花园-1-1-101", 8012));
    fill(state.capture, onSite);
    await state.submitVacantCheckAudit();
    // Without this wait a late event could slip past the not-called check.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(heard).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
  });
});
