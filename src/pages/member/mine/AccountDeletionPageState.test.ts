/*
 * Runs the whole deletion flow against a mocked server and checks which endpoint is called and
 * that storage ends up empty. Each kind of session runs with the login switch both on and off,
 * which shows that the stored keys alone choose the path.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getPreferences, resetPreferencesForTest } from "../../../common/preferences";
vi.mock("../api", () => ({
  logoffMember: vi.fn(async () => ({ code: "1000" })),
  updateUserStatus: vi.fn(async () => ({ code: "1000" })),
}));
// Only logout is replaced; clearAllPreferences stays real because the last assertion depends on
// it.
vi.mock("../../../common/session", async (real) => ({
  ...(await real<object>()),
  logout: vi.fn(async () => undefined),
}));
// Runs the callback at once, as if the user had confirmed.
vi.mock("../../../views/dialogs/confirmDialog", () => ({
  showConfirmDialog: vi.fn(async (_m: string, ok: () => Promise<void>) => ok()),
}));
import * as api from "../api";
import { sessionFlags } from "../../../common/session";
import { AccountDeletionPageState } from "./AccountDeletionPageState";

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  vi.mocked(api.logoffMember).mockClear();
  vi.mocked(api.updateUserStatus).mockClear();
});

describe("account deletion", () => {
  it.each([
    [{ memberId: "5001" }, true, "member"],
    [{ memberId: "5001" }, false, "member"],
    [{ userId: 1017 }, true, "staff"],
    [{ userId: 1017 }, false, "staff"],
  ] as const)("a session of %j with the switch on %s takes the %s path", async (session, flag, path) => {
    // JSON keeps the type: "5001" is stored with its quotes, 1017 as a bare number.
    for (const [k, v] of Object.entries(session))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    localStorage.setItem("CapacitorStorage.agreement", "true");
    sessionFlags.isMemberLoginMode = flag;
    const state = new AccountDeletionPageState();
    state.confirmAccountDeletion();
    // Without the tick the first call returns before the dialog.
    expect(api.logoffMember).not.toHaveBeenCalled();
    state.toggleRiskAccepted();
    state.confirmAccountDeletion();
    await vi.waitFor(() =>
      expect(path === "member" ? api.logoffMember : api.updateUserStatus).toHaveBeenCalled(),
    );
    if (path === "staff")
      expect(api.updateUserStatus).toHaveBeenCalledWith({ memberId: 1017, status: 0, leave: 0 });
    // Clearing follows the server's reply and confirmAccountDeletion returns no promise, so the
    // test polls.
    await vi.waitFor(async () => expect((await getPreferences()).keys()).toEqual([]));
  });
});
