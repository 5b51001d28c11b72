// The organisation filter of the actual-performance and profit pages: an `OrgPicker` made anew
// at every opening (so it starts with nothing chosen) above "取消", "重置" and "查询".
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../../common/colors";
import { dismissKeyboard } from "../../../../common/handlers";
import { hpx, px } from "../../../../common/scale";
import { OrgPicker, type OrgPickerState } from "../../../../views/pickers/OrgPicker";

export interface OrgFilterPanelProps {
  /**
   * Owned by the menu, which replaces it at each opening; the panel only passes it on to
   * `OrgPicker`.
   */
  picker: OrgPickerState;
  /**
   * The panel neither closes the menu nor reads the choice. Whatever cancelling, resetting or
   * applying should do has to happen in these three callbacks.
   */
  onCancel: () => void;
  onReset: () => void;
  onApply: () => void;
}

function PanelButton(props: { text: string; fill: string; colour: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={() => {
        // Runs before the action, while the panel is still on show, since the action may close the
        // menu.
        dismissKeyboard();
        props.onTap();
      }}
      style={{
        width: "20vw",
        maxWidth: px(96),
        height: hpx(35),
        marginRight: px(10),
        border: "none",
        borderRadius: px(4),
        background: props.fill,
        color: props.colour,
        fontSize: px(14),
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * The height is fixed: the button strip takes `hpx(50)` and the divider 1 pixel out of `hpx(280)`,
 * and the picker gets the rest. `minHeight: 0` lets the picker's box shrink below its content
 * instead of pushing the buttons out.
 */
export const OrgFilterPanel = observer(function OrgFilterPanel(props: OrgFilterPanelProps) {
  return (
    <div
      className="org-filter-panel"
      style={{ height: hpx(280), display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <OrgPicker state={props.picker} />
      </div>
      <div style={{ height: 1, background: AppColors.dividerColor }} />
      <div style={{ height: hpx(50), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PanelButton text="取消" fill={AppColors.dividerColor} colour="#000" onTap={props.onCancel} />
        <PanelButton text="重置" fill="#67c23a" colour="#fff" onTap={props.onReset} />
        <PanelButton text="查询" fill={AppColors.primaryColor} colour="#fff" onTap={props.onApply} />
      </div>
    </div>
  );
});
