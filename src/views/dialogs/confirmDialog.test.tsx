/*
 * Checks when the confirm prompt is shown or skipped, and what each way of closing it runs.
 * Permission answers come from a fake put in place of the platform's, and the length of the page
 * stack tells whether a dialog is open. The tests of the skip rule look only at the stack or at
 * the fake's log, while the later ones render PageStackView so that there are buttons to click.
 * The stack and the permissions are shared between tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, onBackPressed, pageStack, resetPageStackForTest } from "../../common/navigation";
import {
  fakePermissions,
  permissions,
  type AppPermission,
  type PermissionStatus,
} from "../../platform/permissions";
import { showConfirmDialog } from "./confirmDialog";

/**
 * Holds the undo of the latest grant call. A second grant within one test would overwrite the
 * first undo, so call it once per test.
 */
let restore: () => void = () => undefined;
function grant(statuses: Partial<Record<AppPermission, PermissionStatus>>) {
  const fake = fakePermissions(statuses);
  restore = permissions.replace(fake);
  return fake;
}

beforeEach(() => resetPageStackForTest());
afterEach(() => {
  restore();
  resetPageStackForTest();
});

describe("showConfirmDialog", () => {
  // One granted word is enough to skip the prompt: in the third row 相册 is denied, the loop goes on
  // to 相机, finds it granted and confirms at once. "limited" does not count as granted. The last
  // row names no permission word, so its three grants change nothing.
  it.each([
    { message: "确定要打开相册吗？", statuses: { photos: "denied" }, prompt: true },
    { message: "确定要打开相册吗？", statuses: { photos: "granted" }, prompt: false },
    { message: "需要相册和相机", statuses: { photos: "denied", camera: "granted" }, prompt: false },
    { message: "开启定位后打卡", statuses: { location: "limited" }, prompt: true },
    { message: "开启定位后打卡", statuses: { location: "granted" }, prompt: false },
    {
      message: "确定要删除吗？",
      statuses: { photos: "granted", location: "granted", camera: "granted" },
      prompt: true,
    },
  ] as { message: string; statuses: Partial<Record<AppPermission, PermissionStatus>>; prompt: boolean }[])(
    "「$message」 with $statuses prompts: $prompt",
    async ({ message, statuses, prompt }) => {
      const fake = grant(statuses);
      const onConfirm = vi.fn();
      await showConfirmDialog(message, onConfirm);
      expect(pageStack.entries.length).toBe(prompt ? 1 : 0);
      expect(onConfirm).toHaveBeenCalledTimes(prompt ? 0 : 1);
      // Deciding on the prompt reads statuses only; the user must not be asked for a permission
      // here.
      expect(fake.requests).toEqual([]);
    },
  );

  it("queries only the permissions of the words the message holds", async () => {
    const fake = grant({});
    await showConfirmDialog("确定要删除吗？", () => undefined);
    expect(fake.queried).toEqual([]);
    await showConfirmDialog("打开相机", () => undefined);
    // The log spans both calls, so this exact match also shows that 相册 and 定位 were not looked up
    // for the second message.
    expect(fake.queried).toEqual(["camera"]);
  });

  it("closes before running the chosen action; 取消 without a callback only closes", async () => {
    grant({});
    render(<PageStackView />);
    // The expectation sits inside the callback to see the stack at the moment the action runs; a
    // check after the click could not tell which came first.
    const onConfirm = vi.fn(() => expect(pageStack.entries).toHaveLength(0));
    await act(() => showConfirmDialog("确定要删除吗？", onConfirm));
    expect(screen.getByRole("dialog", { name: "提示" })).toHaveTextContent("确定要删除吗？");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    await act(() => showConfirmDialog("再删一次？", onConfirm));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(pageStack.entries).toHaveLength(0);
    // The count is still the one from the first dialog, so 取消 did not run the confirm action.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("runs neither callback when closed by the back key or a tap outside", async () => {
    grant({});
    render(<PageStackView />);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await act(() => showConfirmDialog("确定要删除吗？", onConfirm, { onCancel }));
    await act(() => onBackPressed());
    expect(pageStack.entries).toHaveLength(0);
    await act(() => showConfirmDialog("确定要删除吗？", onConfirm, { onCancel }));
    // The click targets the element with the dialog role itself, not one of its children, which
    // stands for a tap on the mask.
    fireEvent.click(screen.getByRole("dialog"));
    expect(pageStack.entries).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
