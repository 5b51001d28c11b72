import { beforeEach, describe, expect, it, vi } from "vitest";
import { scriptedServer, rows, settle } from "./testServer";

const server = scriptedServer();
vi.mock("../../../common/api/client", async (orig) => ({
  ...(await orig<typeof import("../../../common/api/client")>()),
  sendRequest: (...a: Parameters<typeof server.send>) => server.send(...a),
}));
vi.mock("../../../common/navigation", () => ({ popPage: vi.fn() }));

import { popPage } from "../../../common/navigation";
import {
  isPlanned,
  optionText,
  orientationOptions,
  roomTypeOptions,
  RoomPlanningPageState,
} from "./RoomPlanningPageState";
import { bound, closePage } from "../../../test/boundPage";

const plans = () => [
  { planId: 1, bedRoomNo: "A", isPlan: 2, selfRentPrice: 1500 },
  { planId: 2, bedRoomNo: "B", isPlan: 1 },
  { planId: 3, bedRoomNo: "C" },
];

async function planning() {
  server.on("/family/plan/page", rows(plans()));
  const s = bound(new RoomPlanningPageState(30001));
  s.init();
  await settle();
  return s;
}

beforeEach(() => {
  server.sent.length = 0;
  vi.mocked(popPage).mockReset();
  server.on("/family/plan/update", { code: "1000", msg: "", body: null });
});

describe("room planning", () => {
  it("asks 20 plans of the door and counts a missing isPlan as planned", async () => {
    const s = await planning();
    expect(server.to("/family/plan/page")[0].data).toEqual({ familyId: 30001, rows: 20 });
    expect(s.planRooms.map(isPlanned)).toEqual([true, false, true]);
  });

  it("lists a changed room once, whatever is changed and how often", async () => {
    const s = await planning();
    const [a, b] = s.planRooms;
    s.setPlanRowUnplanned(a);
    s.setPlanRowPlanned(a);
    s.setPlanText(a, "selfRentPrice", "1600");
    s.setPlanText(b, "remark", "");
    s.setPlanOption(a, "oriented", 3);
    expect(s.changedPlanIds).toEqual([1, 2]);
    expect(a).toMatchObject({ isPlan: 2, selfRentPrice: "1600", oriented: 3 });
    expect(optionText(orientationOptions, a.oriented)).toBe("朝北");
    s.setPlanOption(b, "roomType", 7);
    expect(optionText(roomTypeOptions, b.roomType)).toBe("主卧阳台");
    expect(optionText(roomTypeOptions, 8)).toBe("");
  });

  it("pops true at once and sends nothing without changes", async () => {
    const s = await planning();
    await s.saveRoomPlanning();
    expect(server.to("/family/plan/update")).toHaveLength(0);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("sends one update per changed room, a copy with id, all at once", async () => {
    const s = await planning();
    const [a, , c] = s.planRooms;
    s.setPlanText(c, "area", "");
    s.setPlanText(a, "area", "14");
    let answered = 0;
    server.on("/family/plan/update", async () => {
      await new Promise((r) => setTimeout(r, 0));
      // Both requests are out before either answers.
      expect(server.to("/family/plan/update")).toHaveLength(2);
      answered++;
      return { code: "1000", msg: "", body: null };
    });
    expect(await s.saveRoomPlanning()).toBe(true);
    expect(answered).toBe(2);
    expect(server.to("/family/plan/update").map((r) => r.data)).toEqual([
      { planId: 1, bedRoomNo: "A", isPlan: 2, selfRentPrice: 1500, area: "14", id: 1 },
      { planId: 3, bedRoomNo: "C", area: "", id: 3 },
    ]);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("stays with its edits after a partial failure, and the next 保存 sends only the rest", async () => {
    const s = await planning();
    const [a, b] = s.planRooms;
    s.setPlanText(a, "remark", "朝阳");
    s.setPlanRowPlanned(b);
    server.on("/family/plan/update", (data) =>
      data.id === 2
        ? { code: "1001", msg: "无权操作该房源", body: null }
        : { code: "1000", msg: "", body: null },
    );
    expect(await s.saveRoomPlanning()).toBe(false);
    expect(closePage).not.toHaveBeenCalled();
    expect(s.changedPlanIds).toEqual([2]);
    expect(b.isPlan).toBe(2);
    server.on("/family/plan/update", { code: "1000", msg: "", body: null });
    server.sent.length = 0;
    expect(await s.saveRoomPlanning()).toBe(true);
    expect(server.to("/family/plan/update").map((r) => r.data.id)).toEqual([2]);
    expect(closePage).toHaveBeenCalledWith(true);
  });
});
