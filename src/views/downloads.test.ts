/*
 * Checks the storage permission gate and the download folder that depends on it. Fakes replace the
 * platform's permissions and file system, and their logs show what was asked for and created. Each
 * replacement returns an undo that is kept in a list and run after the test, so nothing carries
 * over to the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fileSystem, memoryFileSystem } from "../platform/fileSystem";
import { fakePermissions, permissions } from "../platform/permissions";
import { toastStore } from "../common/toast";
import { prepareDownloadFolder } from "./downloads";
import { ensureStoragePermission, requestPermission } from "./permissionGate";

const restores: (() => void)[] = [];
afterEach(() => {
  // Undone from last to first, so that if one service was replaced twice, the original is what
  // remains.
  while (restores.length) restores.pop()!();
  toastStore.items = [];
});

describe("storage permission and download folder", () => {
  it("asks nothing when storage is already granted", async () => {
    const perms = fakePermissions({ storage: "granted" });
    restores.push(permissions.replace(perms));
    expect(await ensureStoragePermission()).toBe(true);
    expect(perms.requests).toEqual([]);
  });

  it.each([
    { grantOnRequest: true, result: true },
    { grantOnRequest: false, result: false },
  ])(
    "asks once when storage is not granted (granted on asking: $grantOnRequest)",
    async ({ grantOnRequest, result }) => {
      // Even a permanently denied status leads to one request, and the outcome of that request
      // decides the result. The second argument sets whether the fake grants on asking.
      const perms = fakePermissions({ storage: "permanentlyDenied" }, grantOnRequest);
      restores.push(permissions.replace(perms));
      expect(await ensureStoragePermission()).toBe(result);
      expect(perms.requests).toEqual(["storage"]);
    },
  );

  it("counts a reply without the asked permission as denied", async () => {
    restores.push(
      permissions.replace({
        status: async () => "denied",
        // The reply names no permission at all, so the lookup for storage finds nothing and has to
        // fall back to "denied".
        request: async () => ({}),
        openAppSettings: async () => false,
      }),
    );
    expect(await requestPermission("storage")).toBe("denied");
  });

  it("creates the documents folder only when missing, and yields its path", async () => {
    // The path given here is the documents folder the fake reports; the folder itself does not
    // exist yet, which the first call below relies on.
    const files = memoryFileSystem("/docs/app");
    restores.push(fileSystem.replace(files), permissions.replace(fakePermissions({ storage: "granted" })));
    expect(await prepareDownloadFolder()).toBe("/docs/app");
    expect(files.folders.has("/docs/app")).toBe(true);
    const before = files.folders.size;
    // The second call finds the folder in place and yields the same path, so callers may prepare
    // before each download.
    expect(await prepareDownloadFolder()).toBe("/docs/app");
    expect(files.folders.size).toBe(before);
  });

  it("yields nothing and says 请开启存储权限 when storage is refused", async () => {
    const files = memoryFileSystem("/docs/app");
    restores.push(fileSystem.replace(files), permissions.replace(fakePermissions({ storage: "denied" })));
    expect(await prepareDownloadFolder()).toBeUndefined();
    expect(toastStore.items.map((t) => t.text)).toEqual(["请开启存储权限"]);
    // The refusal returns before the file system is touched, so no folder is left behind.
    expect(files.folders.size).toBe(0);
  });
});
