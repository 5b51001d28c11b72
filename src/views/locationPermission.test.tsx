/*
 * Runs the location check and its refusal prompt against a fake permission layer whose answers are
 * scripted request by request. A test puts the fake in place of the current permissions, calls the
 * function, then reads from the fake how often it was asked and whether the settings were opened.
 * The page stack is shared by the tests, so it is reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, pageStack, resetPageStackForTest } from "../common/navigation";
import { fakePermissions, permissions, type PermissionStatus } from "../platform/permissions";
import {
  ensureLocationPermission,
  locationRefusedMessage,
  promptIfLocationRefused,
} from "./locationPermission";

/** Answers each request with the next status of `answers` and keeps the last as the status. */
function scripted(answers: PermissionStatus[]) {
  // Starts as denied, so a grant can only come from a scripted answer.
  const fake = fakePermissions({ location: "denied" });
  fake.request = async (ps) => {
    fake.requests.push(...ps);
    // The status has to change along with the reply, because ensureLocationPermission ignores its
    // first answer and reads the status instead. Once the answers run out, the last status stays.
    fake.statuses.location = answers.shift() ?? fake.statuses.location;
    return { location: fake.statuses.location };
  };
  return fake;
}

let restore = () => {};
beforeEach(() => resetPageStackForTest());
afterEach(() => {
  restore();
  resetPageStackForTest();
});

describe("ensureLocationPermission", () => {
  // In the second row the status read after the first request is "denied", so a second request
  // follows and its "granted" decides.
  it.each([
    { answers: ["granted"], granted: true, requests: 1 },
    { answers: ["denied", "granted"], granted: true, requests: 2 },
    { answers: ["limited", "limited"], granted: false, requests: 2 },
    { answers: ["permanentlyDenied", "permanentlyDenied"], granted: false, requests: 2 },
  ] as { answers: PermissionStatus[]; granted: boolean; requests: number }[])(
    "answers $granted after $answers",
    async ({ answers, granted, requests }) => {
      // Copied because the fake shifts answers off its array, which would otherwise empty the
      // table's row.
      const fake = scripted([...answers]);
      restore = permissions.replace(fake);
      expect(await ensureLocationPermission()).toBe(granted);
      expect(fake.requests).toHaveLength(requests);
    },
  );

  it("a refusal shows the prompt without waiting for it, and 确定 opens the app's settings", async () => {
    const fake = scripted(["denied", "denied"]);
    restore = permissions.replace(fake);
    render(<PageStackView />);
    let granted: boolean | undefined;
    await act(async () => {
      granted = await promptIfLocationRefused();
    });
    expect(granted).toBe(false);
    expect(await screen.findByText(locationRefusedMessage)).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    await act(async () => {});
    expect(fake.settingsOpened).toBe(1);
    expect(pageStack.entries).toHaveLength(0);
  });

  it("a grant shows nothing", async () => {
    restore = permissions.replace(scripted(["granted"]));
    expect(await promptIfLocationRefused()).toBe(true);
    expect(pageStack.entries).toHaveLength(0);
  });
});
