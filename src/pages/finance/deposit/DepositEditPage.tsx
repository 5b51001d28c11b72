/*
 * Draws the deposit form and leaves its values and rules to DepositEditPageState. Taps and typing
 * call methods of that state, and the observer wrapper redraws the page when an observable it read
 * has changed. The room, customer and dealer buttons each open a picker whose result the state
 * stores, and a picker closed without a result leaves the form as it was. 确认 hands over to
 * submitDepositForm, which checks the amount, sends the form and closes the page.
 */
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { AppColors } from "../../../common/colors";
import { dismissKeyboard } from "../../../common/handlers";
import { decimalText } from "../../../common/numbers";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { hpx, px, rpx } from "../../../common/scale";
import { useClosePage } from "../../../common/navigation";
import { InputField, amountKeys } from "../../../views/InputField";
import { OptionChip } from "../../../views/OptionChip";
import { assetUrl } from "../../home/homeAssets";
import { PageScaffold } from "../../../views/PageScaffold";
import {
  DepositEditPageState,
  dismissKeyboardAndClose,
  type DepositEditPageProps,
} from "./DepositEditPageState";

const card = {
  background: "#fff",
  borderRadius: rpx(8),
  margin: `${hpx(10)} ${px(12)} 0`,
  padding: `${hpx(6)} ${px(12)}`,
} as const;
/**
 * The last row of a card overrides borderBottom with "none", so no divider is drawn against the
 * card's lower edge.
 */
const row = {
  display: "flex",
  alignItems: "center",
  minHeight: hpx(46),
  borderBottom: `1px solid ${AppColors.dividerColor}`,
  fontSize: px(15),
} as const;

export const DepositEditPage = observer(function DepositEditPage(props: DepositEditPageProps) {
  // With a deposit in the props the constructor copies the record into the fields. Without one,
  // the state's init() takes the dealer from the preferences and the room from the props, so both
  // kinds of opening end in the same fields.
  const state = usePageState(() => new DepositEditPageState(props));
  // Bound again on each render. closePage is kept out of the observables, so this assignment
  // during a render triggers no further redraw. submitDepositForm calls it with true after an
  // accepted reply.
  state.closePage = useClosePage();
  // Called during the render, so the reads of state.customer belong to this observer and a newly
  // picked customer shows at once. The constructor maps a record's memberName, memberPhoneNo and
  // memberIdentity to name, phoneNo and identity, which lets the same three rows serve a saved
  // deposit and a fresh pick.
  const readOnly = (label: string, value: unknown) => (
    <div style={row}>
      <span style={{ width: px(90), flex: "none" }}>{label}</span>
      <div style={{ flex: 1 }}>
        <InputField readOnly textAlign="right" placeholder="请点击选择客户展示" value={str(value)} />
      </div>
    </div>
  );
  // The target test closes the keyboard only for taps on the bare area between and below the
  // cards; a tap inside a card has another target. Pay way 3 can only come from a record, since
  // setBudgetWay takes 1 or 2, and hiding the chips then keeps it from being replaced. The room
  // test is against null, so a plan id of 0 would still show the address row.
  return (
    <PageScaffold title={state.title}>
      <div
        onClick={(e) => e.target === e.currentTarget && dismissKeyboard()}
        style={{ paddingBottom: hpx(20) }}
      >
        <div style={card}>
          {state.housePlanId !== null ? (
            <div style={{ ...row, borderBottom: "none" }}>
              <span className="one-line" style={{ flex: 1, fontWeight: 500 }}>
                {str(state.houseAddress)}
              </span>
              <button
                type="button"
                aria-label="选择房间"
                onClick={() => void state.chooseDepositRoom()}
                style={{ border: "none", background: "none", padding: 0, display: "inline-flex" }}
              >
                <img src={assetUrl("assets/edit-card.png")} alt="" style={{ width: px(22) }} />
              </button>
            </div>
          ) : (
            <Button
              block
              fill="outline"
              color="primary"
              style={{ margin: `${hpx(6)} 0` }}
              onClick={() => void state.chooseDepositRoom()}
            >
              选择房间
            </Button>
          )}
        </div>
        <div style={card}>
          {state.budgetWay !== 3 && (
            <div style={row}>
              <span style={{ width: px(90), flex: "none" }}>交款方式：</span>
              <OptionChip
                label="线下交款"
                selected={state.budgetWay === 2}
                onTap={() => state.setBudgetWay(2)}
              />
              <OptionChip
                label="App交款"
                selected={state.budgetWay === 1}
                onTap={() => state.setBudgetWay(1)}
              />
            </div>
          )}
          <div style={row}>
            <span style={{ width: px(90), flex: "none" }}>用户定金：</span>
            <div style={{ flex: 1 }}>
              <InputField
                placeholder="请输入用户定金"
                keyboardType="number"
                textAlign="right"
                inputFormatters={[amountKeys]}
                value={decimalText(state.amount)}
                onChanged={(t) => state.onAmountChanged(t)}
              />
            </div>
          </div>
          <div style={{ ...row, borderBottom: "none" }}>
            <span style={{ width: px(90), flex: "none" }}>主成交人：</span>
            <OptionChip
              label={state.masterDealerName}
              selected
              onTap={() => void state.chooseMasterDealer()}
            />
          </div>
        </div>
        <div style={card}>
          <div style={{ ...row, justifyContent: "space-between" }}>
            <span style={{ fontWeight: 500 }}>选择客户</span>
            <Button size="small" color="primary" onClick={() => void state.chooseDepositCustomer()}>
              选择客户
            </Button>
          </div>
          {readOnly("姓名：", state.customer.name)}
          {readOnly("手机号：", state.customer.phoneNo)}
          {readOnly("身份证号：", state.customer.identity)}
        </div>
        <div style={card}>
          <div style={{ ...row, borderBottom: "none", fontWeight: 500 }}>备注</div>
          <InputField
            placeholder="请输入定金备注"
            minLines={8}
            maxLines={8}
            value={state.remark ?? ""}
            onChanged={(t) => state.setRemark(t)}
          />
        </div>
        <div style={{ display: "flex", gap: px(12), margin: `${hpx(20)} ${px(12)} 0` }}>
          <Button block onClick={dismissKeyboardAndClose}>
            取消
          </Button>
          <Button
            block
            color="primary"
            onClick={() => {
              dismissKeyboard();
              // Stops with a toast when the field holds no valid amount or the amount is not above
              // zero: an emptied field counts as 0 and is refused here. A reply that is not ok
              // leaves the page open with everything entered still in place.
              void state.submitDepositForm();
            }}
          >
            确认
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
});
