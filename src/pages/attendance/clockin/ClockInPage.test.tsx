/*
 * Renders the real page over fake location services and permissions and follows the sign view from
 * its start values to an in-range state. The range request stays open until the test answers it,
 * so the view before the reply can be checked first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";

vi.mock("./api", () => ({ querySignInStatus: vi.fn(), postSignIn: vi.fn() }));
vi.mock("../api", () => ({ postCheckInLocation: vi.fn() }));

import {
  fakeLocationServices,
  locationServices,
  type FakeLocationServices,
} from "../../../platform/location";
import { fakePermissions, permissions } from "../../../platform/permissions";
import { postCheckInLocation } from "../api";
import { querySignInStatus } from "./api";
import { ClockInPage } from "./ClockInPage";

let location: FakeLocationServices;
const restores: (() => void)[] = [];
let answerRange: (reply: unknown) => void = () => undefined;

beforeEach(() => {
  location = fakeLocationServices();
  restores.push(locationServices.replace(location));
  restores.push(permissions.replace(fakePermissions({ location: "granted" })));
  vi.mocked(postCheckInLocation).mockImplementation(() => new Promise((r) => (answerRange = r as never)));
  // This request stays pending, so no status reply can interfere with the view under test.
  vi.mocked(querySignInStatus).mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  while (restores.length) restores.pop()!();
});

describe("the sign view", () => {
  it("starts out of range and locating, then follows the fix and the range reply", async () => {
    render(<ClockInPage slot={4} />);
    expect(screen.getByText("您在：定位中...")).toBeTruthy();
    expect(screen.getByText("打卡位：打卡地点")).toBeTruthy();
    expect(screen.getByText("您不在打卡范围内")).toBeTruthy();
    expect(screen.getByTestId("sign-button").className).toContain("out");
    expect(screen.getByTestId("sign-button").textContent).toMatch(/^\d\d:\d\d下午签到$/);
    // The timer turn lets the reply settle and the AMap listener attach after the permission
    // check; the fix sent next needs that listener.
    await act(async () => {
      answerRange({ code: "1000", body: { latestAddress: "文三路门店", inLocation: true } });
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => location.sendFix({ latitude: 30.2793, longitude: 120.1301, address: "" }, "amap"));
    expect(screen.getByText("您已在打卡范围内")).toBeTruthy();
    expect(screen.getByText("打卡位：文三路门店")).toBeTruthy();
    // An empty address counts as an address: the line ends after its label instead of going back
    // to the locating text.
    expect(screen.getByText("您在：").textContent).toBe("您在：");
    expect(screen.getByTestId("sign-button").className).toContain("in");
  });
});
