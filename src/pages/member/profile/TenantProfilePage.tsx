/*
 * Shows the member's record as read-only rows of label and value. The labels, their order and the
 * keys come from profileRows, the values from the record that TenantProfilePageState loads.
 */
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { AppColors } from "../../../common/colors";
import { str } from "../../../common/records";
import { hpx, px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { profileRows, TenantProfilePageState } from "./TenantProfilePageState";

export const TenantProfilePage = observer(function TenantProfilePage() {
  const state = usePageState(() => new TenantProfilePageState());
  // Rows follow profileRows, not the record, so the labels are there before the reply arrives and
  // a key missing from that list is not shown.
  return (
    <PageScaffold title="个人信息" background="#fff">
      {profileRows.map(([label, key]) => (
        <div
          key={key}
          style={{
            display: "flex",
            justifyContent: "space-between",
            padding: `${hpx(14)} ${px(16)}`,
            borderBottom: `1px solid ${AppColors.dividerColor}`,
            fontSize: px(15),
          }}
        >
          <span>{label}</span>
          <span style={{ color: "#999" }}>{str(state.record[key])}</span>
        </div>
      ))}
    </PageScaffold>
  );
});
