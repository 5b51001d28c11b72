import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { PageStackView, resetPageStackForTest } from "../../common/navigation";
import { toastStore } from "../../common/toast";
import { recordingLauncher, urlLauncher } from "../../platform/launcher";
import { startStandIn, type StandIn } from "../testing/standInServer";
import { MaskedPhoneCall } from "./MaskedPhoneCall";

let standIn: StandIn;
let launcher = recordingLauncher();
/**
 * Does nothing until beforeEach has swapped the launcher in; afterwards it holds the function that
 * puts the previous one back.
 */
let restore: () => void = () => undefined;
beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(async () => {
  standIn.server.reset();
  await standIn.connect();
  resetPageStackForTest();
  toastStore.items = [];
  launcher = recordingLauncher();
  restore = urlLauncher.replace(launcher);
});
afterEach(() => restore());
afterAll(() => standIn.close());

/**
 * PageStackView is rendered beside the row because the reason dialog is an overlay on the page
 * stack and needs it to appear.
 */
function renderRow(phone = "13800138000", texts: { reasonTitle?: string; reasonHint?: string } = {}) {
  render(
    <>
      <MaskedPhoneCall phone={phone} page="租约详情" {...texts} />
      <PageStackView />
    </>,
  );
}

/** Scripts the stand-in's next reply of a path, as the e2e tests do. */
async function script(path: string, reply: { status?: number; body?: unknown; delayMs?: number }) {
  await fetch(`${standIn.origin}/__test/script`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path, ...reply }),
  });
}

/**
 * The field is found by its placeholder, so a row with its own reasonHint needs that same text
 * passed as `hint`.
 */
async function giveReason(reason: string, hint = "输入查看原因后可以打电话") {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: reason } });
  fireEvent.click(screen.getByRole("button", { name: "确认" }));
}

describe("MaskedPhoneCall", () => {
  it("asks for a reason, records it, and only then shows the full number to dial", async () => {
    renderRow();
    expect(screen.getByText("138****8000")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /138\*\*\*\*8000/ }));
    const dialog = await screen.findByRole("dialog", { name: "查看原因并打电话" });
    // The full number must be nowhere in the document while the reason is still being asked.
    expect(document.body.textContent).not.toContain("13800138000");

    // Nothing has been typed yet, so confirmReason yields undefined and the dialog stays open with
    // a toast.
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(toastStore.items.map((t) => t.text)).toContain("原因不能为空");
    expect(dialog).toBeInTheDocument();

    fireEvent.change(screen.getByPlaceholderText("输入查看原因后可以打电话"), {
      target: { value: "回访租客" },
    });
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    const full = await screen.findByText("13800138000");
    expect(screen.getByText("手机号")).toBeInTheDocument();
    const saved = standIn.server.requests.find((r) => r.path === "/member/savePhoneViewHistory");
    // The memberId is not a prop of the row; it comes from the first row of the lookup's reply.
    expect(saved?.body).toEqual({ memberId: 5001, remark: "回访租客", page: "租约详情" });
    // toEqual ignores the order of keys, so the order in which the fields were sent is checked
    // separately.
    expect(Object.keys(saved?.body as object)).toEqual(["memberId", "remark", "page"]);
    const lookup = standIn.server.requests.find((r) => r.path === "/member/findByPage");
    expect(lookup?.body).toEqual({ phoneNo: "13800138000" });

    await act(async () => {
      fireEvent.click(full);
    });
    expect(launcher.launched.map((l) => l.url)).toEqual(["tel:13800138000"]);
  });

  it("never shows the full number when recording the view fails", async () => {
    renderRow();
    fireEvent.click(screen.getByRole("button", { name: /138\*\*\*\*8000/ }));
    await screen.findByRole("dialog");
    // A reason of spaces only is refused by the server.
    fireEvent.change(screen.getByPlaceholderText("输入查看原因后可以打电话"), { target: { value: "  " } });
    // Two spaces are a non-empty string, so the dialog accepts them and the request goes out. The
    // refusal then comes from the server, whose toast text differs from the dialog's own "原因不能为空".
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(toastStore.items.map((t) => t.text)).toContain("查看原因不能为空"));
    expect(screen.queryByText("13800138000")).toBeNull();
    expect(launcher.launched).toEqual([]);
  });

  it("shows the number only once the view record has answered, never while it is pending", async () => {
    // The record's answer is held for 300 ms and the test looks after 150 ms, while it is still
    // pending.
    await script("/member/savePhoneViewHistory", { delayMs: 300 });
    renderRow();
    fireEvent.click(screen.getByRole("button", { name: /138\*\*\*\*8000/ }));
    await screen.findByRole("dialog");
    await giveReason("回访租客");
    await new Promise((r) => setTimeout(r, 150));
    // The dialog closes as soon as the reason is confirmed, before the server answers, so its
    // absence does not mean that the view is on record.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("13800138000")).toBeNull();
    expect(await screen.findByText("13800138000")).toBeInTheDocument();
  });

  it("a refused view record with a code other than 1000 reveals nothing", async () => {
    await script("/member/savePhoneViewHistory", { body: { code: "1001", msg: "今日查看次数已用完" } });
    renderRow();
    fireEvent.click(screen.getByRole("button", { name: /138\*\*\*\*8000/ }));
    await screen.findByRole("dialog");
    await giveReason("回访租客");
    await waitFor(() => expect(toastStore.items.map((t) => t.text)).toContain("今日查看次数已用完"));
    expect(screen.queryByText("13800138000")).toBeNull();
    // "手机号" is the heading of the dial sheet, so its absence shows that the sheet was not opened
    // at all, not merely that the number was left out.
    expect(screen.queryByText("手机号")).toBeNull();
  });

  it("takes the dialog's title and hint from the screen; 取消 records nothing", async () => {
    renderRow("13800138000", { reasonTitle: "查看原因", reasonHint: "输入查看原因" });
    fireEvent.click(screen.getByRole("button", { name: /138\*\*\*\*8000/ }));
    const dialog = await screen.findByRole("dialog", { name: "查看原因" });
    expect(screen.getByPlaceholderText("输入查看原因")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // Cancelling closes the dialog with undefined, and showCallReasonDialog then skips
    // recordPhoneView.
    expect(standIn.server.requests.filter((r) => r.path === "/member/savePhoneViewHistory")).toEqual([]);
  });

  it("stops after the lookup when the number belongs to no member", async () => {
    renderRow("13900000000");
    fireEvent.click(screen.getByRole("button", { name: /139\*\*\*\*0000/ }));
    // Waiting for the toast makes sure the lookup has finished; checking for the dialog at once
    // would pass even if it opened later.
    await waitFor(() => expect(toastStore.items.length).toBeGreaterThan(0));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("starts nothing for a record without a number", async () => {
    renderRow("");
    fireEvent.click(screen.getByRole("button"));
    // There is no event to wait for when nothing should happen, so a short pause gives a stray
    // request time to reach the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(standIn.server.requests.filter((r) => r.path === "/member/findByPage")).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
