/*
 * Checks an owner's room report on the state class alone, with the API call replaced by a mock
 * that replies code "1000". Small steps fill the form, so a case can list which controls were used
 * and in what order. The cases then look at the missing-value message, the body sent and the keys
 * left in the form.
 */
import { describe, expect, it, vi } from "vitest";
vi.mock("../api", () => ({ createOwnerRadioRoom: vi.fn(async () => ({ code: "1000" })) }));
import * as api from "../api";
import { OwnerRoomReportPageState } from "./OwnerRoomReportPageState";

type Step = (s: OwnerRoomReportPageState) => void;
const address: Step = (s) => s.setText("address", "阳光花园");
const linkman: Step = (s) => s.setText("linkman", "赵先生");
const contact: Step = (s) => s.setText("contactMethod", "139");

describe("owner room report", () => {
  it.each<[string, Step[], string | undefined]>([
    ["nothing", [], "房源地址不能为空"],
    ["an address and a contact", [address, contact], "姓名不能为空"],
    ["an emptied address", [address, (s) => s.setText("address", ""), linkman, contact], "房源地址不能为空"],
    ["the three required", [address, linkman, contact], undefined],
  ])("with %s asks for %s", (_n, steps, problem) => {
    const s = new OwnerRoomReportPageState();
    steps.forEach((step) => step(s));
    expect(s.firstMissing()).toBe(problem);
  });

  it("sends the form's keys, the rent as a number and the last room type, then empties the form", async () => {
    const s = new OwnerRoomReportPageState();
    [address, linkman, contact].forEach((step) => step(s));
    s.setExpectRentPrice("4500");
    // "45x" is not a whole number, so the earlier 4500 must stay and be what is sent.
    s.setExpectRentPrice("45x");
    s.chooseRoomType(s.roomTypeOptions[2]);
    s.chooseRoomType(s.roomTypeOptions[0]);
    await s.submitOwnerRoomReport();
    expect(api.createOwnerRadioRoom).toHaveBeenCalledWith({
      address: "阳光花园",
      linkman: "赵先生",
      contactMethod: "139",
      expectRentPrice: 4500,
      roomType: 1,
      roomTypeName: "一居室",
    });
    expect(s.form).toEqual({});
  });

  it("leaves an emptied rent out of the body", () => {
    const s = new OwnerRoomReportPageState();
    s.setExpectRentPrice("4500");
    s.setExpectRentPrice("");
    // The key itself must be gone: a key left behind with the value undefined would fail here.
    expect(s.form).not.toHaveProperty("expectRentPrice");
  });
});
