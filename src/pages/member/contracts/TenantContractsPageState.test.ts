/*
 * Checks how the contracts page state learns the emergency phone and how that value steers a tap
 * on an unsigned contract. The member API and the navigation are mocked, so the tests read the
 * outcome from the calls made to them and from the state's own field.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetPreferencesForTest } from "../../../common/preferences";
// Vitest hoists vi.mock above the imports, so the state class receives these functions. The two
// member calls have no reply until a test gives them one.
vi.mock("../api", () => ({
  findElectronicContracts: vi.fn(async () => ({ code: "1000", body: { rows: [] } })),
  getElectronicLink: vi.fn(async () => ({ code: "1000", body: "http://sign" })),
  getMemberInfo: vi.fn(),
  updateMemberInfo: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ openPageOnce: vi.fn(), showOverlay: vi.fn() }));
import * as api from "../api";
import * as navigation from "../../../common/navigation";
import { TenantContractsPageState } from "./TenantContractsPageState";

// Stored ids and navigation call counts would otherwise carry over into the next case.
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  vi.mocked(navigation.openPageOnce).mockClear();
  vi.mocked(navigation.showOverlay).mockClear();
});

describe("the emergency phone before signing", () => {
  // With nothing stored, the default id is asked for as a number and a missing telephone reads
  // "1". The stored text "5001" becomes the number 5001, and an empty telephone stays empty.
  it.each([
    [undefined, "11111111111", "1"],
    ["5001", 5001, ""],
  ])("a stored memberId %j asks for member %j; its telephone reads %j", async (stored, asked, phone) => {
    if (stored) localStorage.setItem("CapacitorStorage.memberId", JSON.stringify(stored));
    vi.mocked(api.getMemberInfo).mockResolvedValue({
      code: "1000",
      body: phone === "1" ? {} : { telephone: phone },
    });
    const state = new TenantContractsPageState();
    await state.loadMemberEmergencyPhone();
    expect(api.getMemberInfo).toHaveBeenLastCalledWith({
      memberId: asked === "11111111111" ? 11111111111 : asked,
    });
    expect(state.emergencyPhone).toBe(phone);
  });

  // Walks one state object through its three stages: undefined ignores the tap, "" opens the
  // overlay, and a saved number lets the next tap open the page.
  it("does nothing before the phone is known, asks while it is empty, then signs", async () => {
    const state = new TenantContractsPageState();
    state.signElectronicContract({ id: 1 });
    expect(navigation.showOverlay).not.toHaveBeenCalled();
    state.emergencyPhone = "";
    state.signElectronicContract({ id: 1 });
    expect(navigation.showOverlay).toHaveBeenCalledTimes(1);
    vi.mocked(api.updateMemberInfo).mockResolvedValue({ code: "1000" });
    expect(await state.saveEmergencyPhone("13700000001")).toBe(true);
    expect(navigation.openPageOnce).not.toHaveBeenCalled();
    state.signElectronicContract({ id: 1 });
    // The page opens after the awaited link request, so the call is polled for instead of being
    // expected right after the tap.
    await vi.waitFor(() => expect(navigation.openPageOnce).toHaveBeenCalledTimes(1));
    expect(api.getElectronicLink).toHaveBeenCalledWith(expect.objectContaining({ id: 1, type: 0 }));
  });
});
