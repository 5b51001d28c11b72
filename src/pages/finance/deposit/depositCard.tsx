// The card of one deposit with its actions, and the add menu of the list.
import { createElement } from "react";
import { Button } from "antd-mobile";
import { PhoneFill } from "antd-mobile-icons";
import { isOk } from "../../../common/api/client";
import { AppColors } from "../../../common/colors";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { numberText } from "../../../common/numbers";
import { str, type JsonMap } from "../../../common/records";
import { hpx, px } from "../../../common/scale";
import { showToast } from "../../../common/toast";
import { telUri, urlLauncher } from "../../../platform/launcher";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { buildRoomLedgerPicker } from "../../standing/pickers";
import { deleteDeposit, updateDepositBreakContractStatus } from "./api";
import type { DepositListPageState } from "./DepositListPageState";
import { DepositEditPage, DepositQrPaymentPage } from "./lazyPages";

/**
 * Strict comparisons: a missing status, or the text "1", is neither set nor clear. So the two
 * tests are not opposites, and depositActions relies on which of them it asks.
 */
const isSet = (v: unknown) => v === 1;
const isClear = (v: unknown) => v === 0;
/**
 * Only undefined and null count as absent; 0 and an empty text are present.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** Which of the four actions a deposit offers: a deducted deposit offers none. */
export function depositActions(d: JsonMap) {
  const deducted = isSet(d.deductStatus);
  const breached = isSet(d.breakContractStatus);
  // Example: not deducted, not breached, paid (1) and budgetWay 3 offers breakContract and edit.
  // With budgetWay 1 the same row loses edit, because a paid deposit stays editable only for
  // budgetWay 3. Unpaid (0) turns it round: remove is offered and breakContract is not. Any
  // present confirmNo blocks edit alone.
  return {
    breakContract: !(deducted || breached || isClear(d.payStatus)),
    restore: !(deducted || isClear(d.breakContractStatus)),
    edit: !(deducted || breached || present(d.confirmNo) || (isSet(d.payStatus) && d.budgetWay !== 3)),
    remove: !(deducted || breached || isSet(d.payStatus)),
  };
}

/**
 * Any value other than 1 or 3, a missing one included, gets the last label.
 */
export const budgetWayLabel = (v: unknown) => (v === 1 ? "App交款" : v === 3 ? "极速交款" : "线下交款");

/**
 * Does not check the number itself: the card draws the call button only for a present, non-empty
 * memberPhoneNo.
 */
function callDepositCustomer(d: JsonMap): void {
  void urlLauncher.current.launchUrl(telUri(str(d.memberPhoneNo)));
}

/**
 * Serves both 违约 and 恢复: the direction comes from the row's own status, so 0 asks for 1 and 1 asks
 * for 0.
 */
function confirmToggleBreakContract(state: DepositListPageState, d: JsonMap): void {
  const toBreach = d.breakContractStatus === 0;
  void showConfirmDialog(`是否要修改为${toBreach ? "违约" : "未违约"}?`, async () => {
    const next = toBreach ? 1 : 0;
    const reply = await updateDepositBreakContractStatus({ id: d.id, breakContractStatus: next });
    // A refused change leaves the row as it was; the list is touched only after the server has
    // accepted.
    if (!isOk(reply)) return;
    showToast("成功");
    // Passes the status that was sent, so the card can be redrawn without loading the list again.
    state.replaceRow(d, next);
  });
}

/**
 * Like the breach toggle, the row leaves the list only after an accepted reply, and the list is
 * not reloaded here.
 */
function confirmDeleteDeposit(state: DepositListPageState, d: JsonMap): void {
  void showConfirmDialog("是否要删除定金?", async () => {
    const reply = await deleteDeposit({ id: d.id });
    if (!isOk(reply)) return;
    showToast("成功");
    state.removeRow(d);
  });
}

/**
 * Hands the whole row to the editor, then reloads whatever the editor came back with, so the card
 * shows the server's values.
 */
async function editDeposit(state: DepositListPageState, d: JsonMap): Promise<void> {
  dismissKeyboard();
  await openPage(
    createElement(DepositEditPage, {
      housePlanId: d.housePlanId as number,
      houseAddress: str(d.houseAddress),
      deposit: d,
    }),
  );
  state.reloadDepositList();
}

/**
 * Two pages in a row: the room picker, then the editor for that room. Leaving the picker without a
 * room ends it before an editor opens.
 */
export async function addNormalDeposit(state: DepositListPageState): Promise<void> {
  const room = await openPage<JsonMap>(buildRoomLedgerPicker());
  if (!room) return;
  const saved = await openPage(
    createElement(DepositEditPage, { housePlanId: room.planId as number, houseAddress: str(room.address) }),
  );
  // Reloads only when the editor returned a result; undefined or null means there is nothing new
  // to show.
  if (saved !== undefined && saved !== null) state.reloadDepositList();
}

/**
 * Opens the payment page without a room and does not wait for it, so no reload follows from here.
 */
export function addQuickDeposit(): void {
  void openPage(createElement(DepositQrPaymentPage, {}));
}

/**
 * Cells share their row equally through flex: 1; a lone cell, such as 定金, takes the full width.
 */
export function buildDepositInfoCell(label: string, value: string) {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        height: hpx(50),
        borderBottom: `1px solid ${AppColors.dividerColor}`,
        padding: `0 ${px(6)}`,
      }}
    >
      <span style={{ fontSize: px(15) }}>{label}</span>
      <span style={{ fontSize: px(13), color: "#999" }}>{value}</span>
    </div>
  );
}

/**
 * Called as a plain function, not as a component, so `key` is an ordinary argument that has to be
 * put on the root div here. The tests find a card through its "deposit-card" class.
 */
export function buildDepositCard(state: DepositListPageState, d: JsonMap, key: number) {
  const can = depositActions(d);
  // A refused action is drawn disabled rather than left out, so the four buttons keep their places
  // on each card.
  const action = (text: string, enabled: boolean, onTap: () => void, colour: string) => (
    <Button
      size="mini"
      disabled={!enabled}
      onClick={onTap}
      style={{
        // A fifth of the screen's width.
        width: px(80),
        height: hpx(25),
        background: colour,
        borderColor: colour,
        color: "#fff",
        fontSize: px(12),
      }}
    >
      {text}
    </Button>
  );
  // A status cell shows its positive word only for exactly 1, so a missing status reads as not yet
  // done. A missing amount shows as 0元, and without a phone number the call button is not drawn.
  return (
    <div
      key={key}
      className="deposit-card"
      style={{
        background: "#fff",
        margin: `0 ${px(10)} ${hpx(10)}`,
        padding: px(10),
        borderRadius: 6,
        boxShadow: "0 1px 3px rgba(0,0,0,0.06)",
      }}
    >
      <div className="one-line" style={{ fontSize: px(15), fontWeight: 500 }}>
        {str(d.houseAddress)}
      </div>
      <div style={{ height: hpx(5), borderBottom: `1px solid ${AppColors.dividerColor}` }} />
      <div style={{ display: "flex" }}>
        {buildDepositInfoCell("抵扣状态", isSet(d.deductStatus) ? "已抵扣" : "未抵扣")}
        {buildDepositInfoCell("违约状态", isSet(d.breakContractStatus) ? "已违约" : "未违约")}
      </div>
      <div style={{ display: "flex" }}>
        {buildDepositInfoCell("交款状态", isSet(d.payStatus) ? "已交款" : "未交款")}
        {buildDepositInfoCell("交款来源", budgetWayLabel(d.budgetWay))}
      </div>
      <div style={{ display: "flex" }}>
        {buildDepositInfoCell("定金", `${present(d.amount) ? numberText(d.amount) : "0"}元`)}
      </div>
      <div style={{ display: "flex" }}>
        {buildDepositInfoCell("客户姓名", str(d.memberName))}
        <div style={{ flex: 1, borderBottom: `1px solid ${AppColors.dividerColor}` }} />
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: hpx(50),
          borderBottom: `1px solid ${AppColors.dividerColor}`,
          padding: `0 ${px(6)}`,
        }}
      >
        <span style={{ fontSize: px(15) }}>手机号</span>
        <span style={{ flex: 1, textAlign: "right", color: "#999", fontSize: px(13), marginRight: px(8) }}>
          {str(d.memberPhoneNo)}
        </span>
        {present(d.memberPhoneNo) && d.memberPhoneNo !== "" && (
          <button
            type="button"
            aria-label="拨打电话"
            onClick={() => callDepositCustomer(d)}
            style={{ border: "none", background: "none", color: AppColors.primaryColor, fontSize: px(18) }}
          >
            <PhoneFill />
          </button>
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: hpx(10) }}>
        {action("违约", can.breakContract, () => confirmToggleBreakContract(state, d), AppColors.dangerColor)}
        {action("恢复", can.restore, () => confirmToggleBreakContract(state, d), AppColors.successColor)}
        {action("修改", can.edit, () => void editDeposit(state, d), AppColors.warningColor)}
        {action("删除", can.remove, () => confirmDeleteDeposit(state, d), "#909399")}
      </div>
    </div>
  );
}
