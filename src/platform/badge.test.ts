/*
 * Runs the phone's badge service against mocked plug-ins that log their calls.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock factories are lifted above the imports and write to this array.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("@capawesome/capacitor-badge", () => ({
  Badge: { clear: async () => void calls.push("badge cleared") },
}));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    getDeliveredNotifications: async () => ({ notifications: [{ id: 1 }] }),
    removeAllDeliveredNotifications: async () => void calls.push("notifications removed"),
  },
}));

import { nativeBadge } from "./badge";

describe("the app icon's badge on the phone", () => {
  it("is cleared and the delivered notifications stay in the shade", async () => {
    await nativeBadge().remove();
    // The exact list also fails if a notification removal was logged.
    expect(calls).toEqual(["badge cleared"]);
  });
});
