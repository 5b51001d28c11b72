/*
 * Records the arguments the mocked client receives, to check that the staff query puts the store
 * id into the path percent-encoded ("1&x=2" becomes "1%26x%3D2") and posts an empty map.
 */
import { describe, expect, it, vi } from "vitest";

const sent: unknown[][] = [];
vi.mock("../../common/api/client", () => ({
  sendRequest: (...args: unknown[]) => {
    sent.push(args);
    return Promise.resolve({ code: "1000" });
  },
}));

const { findStoreStaffById } = await import("./api");

describe("findStoreStaffById", () => {
  it("names the store in the path only and sends an empty map", async () => {
    await findStoreStaffById("12");
    await findStoreStaffById("1&x=2");
    expect(sent).toEqual([
      ["post", "/dept/findUserByStoreId?storeId=12", {}],
      ["post", "/dept/findUserByStoreId?storeId=1%26x%3D2", {}],
    ]);
  });
});
