/*
 * Draws a form in which an owner offers a room: address, name, contact number, expected rent and
 * room type. Typed text goes to OwnerRoomReportPageState through its setters, and the rows show
 * what state.form holds. The room type is not typed but picked in a dialog that hands the chosen
 * option to the same state. The button at the end submits what the state has gathered, so this
 * component keeps no copy of the input.
 */
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { dismissKeyboard } from "../../../common/handlers";
import { showOverlay } from "../../../common/navigation";
import { useState } from "react";
import { str } from "../../../common/records";
import { hpx, px, rpx } from "../../../common/scale";
import { MemberInputField } from "../../../views/InputField";
import { OwnerRoomReportPageState } from "./OwnerRoomReportPageState";

/** "选择": the six room types; a tap outside does not close it. */
function openRoomTypeDialog(state: OwnerRoomReportPageState): void {
  // The mask has no click handler, so the dialog is left by choosing an option or by "取消". Only
  // the list scrolls once it is taller than 300 units; the title and "取消" stay in view.
  void showOverlay<void>(
    (close) => (
      <div
        className="dialog-mask"
        style={{
          position: "absolute",
          inset: 0,
          background: "rgba(0,0,0,0.45)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          zIndex: 20,
        }}
      >
        <div
          role="dialog"
          aria-label="选择"
          style={{ width: "75%", background: "#fff", borderRadius: rpx(8), overflow: "hidden" }}
        >
          <div style={{ textAlign: "center", padding: hpx(14), fontSize: px(16), fontWeight: 500 }}>选择</div>
          <div style={{ maxHeight: hpx(300), overflowY: "auto" }}>
            {state.roomTypeOptions.map((o) => (
              <div
                key={o.id}
                role="option"
                aria-selected={false}
                onClick={() => {
                  // The whole option, id and name together, goes to the state before the dialog
                  // closes. "取消" calls close alone, so an earlier choice stays as it was.
                  state.chooseRoomType(o);
                  close();
                }}
                style={{
                  textAlign: "center",
                  padding: hpx(12),
                  borderBottom: `1px solid ${AppColors.dividerColor}`,
                  fontSize: px(15),
                }}
              >
                {o.name}
              </div>
            ))}
          </div>
          <button
            type="button"
            onClick={() => close()}
            style={{
              width: "100%",
              border: "none",
              background: "#fff",
              padding: hpx(12),
              fontSize: px(15),
              color: "#999",
            }}
          >
            取消
          </button>
        </div>
      </div>
    ),
    { name: "RoomTypeDialog" },
  );
}

/**
 * Shared by the typed rows and the "居室" row, which spreads it and adds a pointer cursor. Both also
 * repeat the label width of 90 units, which has to stay equal for the columns to line up.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  padding: `${hpx(10)} ${px(16)}`,
  borderBottom: `1px solid ${AppColors.dividerColor}`,
  fontSize: px(15),
  background: "#fff",
} as const;

export const OwnerRoomReportPage = observer(function OwnerRoomReportPage(_props: { embedded?: boolean }) {
  // Made once per mount, so redrawing the page keeps the same form.
  const [state] = useState(() => new OwnerRoomReportPageState());
  const form = state.form;
  // An undefined value becomes an empty input, so an untouched field shows blank instead of a
  // converted undefined. The numeric flag only selects the keyboard; it does not filter what
  // arrives.
  const field = (label: string, value: unknown, onChanged: (t: string) => void, numeric = false) => (
    <div style={rowStyle}>
      <span style={{ width: px(90), flex: "none" }}>{label}</span>
      <div style={{ flex: 1 }}>
        <MemberInputField
          value={value === undefined ? "" : str(value)}
          onChanged={onChanged}
          keyboardType={numeric ? "number" : "text"}
        />
      </div>
      <RightOutline style={{ color: "#ccc" }} />
    </div>
  );
  // The contact number and the rent are stripped of everything but digits here, since a number
  // keyboard does not stop pasted text. For example "3,500元" reaches the state as "3500", and text
  // without a digit as an empty string. The "居室" row is a button instead of an input, so its value
  // can only come from the dialog's list.
  return (
    <div
      className="owner-room-report"
      style={{ height: "100%", overflowY: "auto", background: AppColors.pageBackgroundColor }}
    >
      {field("地址：", form.address, (t) => state.setText("address", t))}
      {field("姓名：", form.linkman, (t) => state.setText("linkman", t))}
      {field(
        "联系方式：",
        form.contactMethod,
        (t) => state.setText("contactMethod", t.replace(/\D+/g, "")),
        true,
      )}
      {field(
        "期望租金：",
        form.expectRentPrice,
        (t) => state.setExpectRentPrice(t.replace(/\D+/g, "")),
        true,
      )}
      <div
        style={{ ...rowStyle, cursor: "pointer" }}
        role="button"
        aria-label="居室："
        onClick={() => openRoomTypeDialog(state)}
      >
        <span style={{ width: px(90), flex: "none" }}>居室：</span>
        <span style={{ flex: 1, textAlign: "right", paddingRight: px(8) }}>{str(form.roomTypeName)}</span>
        <RightOutline style={{ color: "#ccc" }} />
      </div>
      <div style={{ padding: `${hpx(30)} ${px(16)}` }}>
        <Button
          block
          color="primary"
          onClick={() => {
            // The keyboard is dismissed before the submission starts. The handler does not wait
            // for the result; what follows the reply is up to the state.
            dismissKeyboard();
            void state.submitOwnerRoomReport();
          }}
        >
          提交报房
        </Button>
      </div>
    </div>
  );
});
