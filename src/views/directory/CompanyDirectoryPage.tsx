// "公司通讯录": colleagues by department, with a name search and four scopes; a tap on a person
// offers to call them.
import { observer } from "mobx-react-lite";
import { Collapse } from "antd-mobile";
import { AppColors } from "../../common/colors";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import { num, str, type JsonMap } from "../../common/records";
import { callSheetNumber, showCallSheet } from "../callSheet";
import { InputField } from "../InputField";
import { PageScaffold } from "../PageScaffold";
import { CompanyDirectoryPageState, directoryScopeButtons } from "./CompanyDirectoryPageState";
import maleAvatar from "./assets/user.jpg";
import otherAvatar from "./assets/user.png";

/**
 * Draws one person; the whole row is the tap target and passes the phone number through
 * callSheetNumber to the call sheet. The fields of a row are untyped, so they are read through str
 * and num. Only gender 1 gets the first avatar, and whatever else num yields falls to the other
 * one.
 */
function StaffRow({ row }: { row: JsonMap }) {
  // The avatar may not shrink, while minWidth 0 lets the name block give way on a narrow screen.
  // The role takes the remaining width, and its fixed height of 40 equals the avatar's, so its
  // text sits level with the avatar's lower edge.
  return (
    <div
      role="button"
      aria-label={str(row.name)}
      onClick={() => showCallSheet(callSheetNumber(row.phoneNo))}
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${px(7)} ${px(15)}`,
        borderBottom: `1px solid ${AppColors.dividerColor}`,
        cursor: "pointer",
        background: "#ffffff",
      }}
    >
      <img
        src={num(row.gender) === 1 ? maleAvatar : otherAvatar}
        alt=""
        style={{ width: 40, height: 40, flexShrink: 0 }}
      />
      <div style={{ marginLeft: px(15), minWidth: 0 }}>
        <div style={{ fontSize: px(14), color: AppColors.textColor }}>{str(row.name)}</div>
        <div style={{ fontSize: px(12), color: AppColors.greyTextColor, marginTop: px(8) }}>
          {str(row.phoneNo)}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          height: 40,
          marginLeft: px(15),
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "flex-end",
          fontSize: px(13),
          color: AppColors.primaryColor,
        }}
      >
        {str(row.roleName)}
      </div>
    </div>
  );
}

/**
 * Shows what the page state has already worked out and filters nothing itself. Typing and the
 * scope buttons call methods of the state, which build a new group map; the observer wrapper then
 * renders again. Because the pressed look of a button comes from directoryScope, typing also moves
 * the highlight back to 全部.
 */
export const CompanyDirectoryPage = observer(function CompanyDirectoryPage() {
  // Hands over a factory and not an instance, so rendering again does not by itself construct
  // another state.
  const state = usePageState(() => new CompanyDirectoryPageState());
  // A Map iterates in insertion order, so the panels follow the order in which departments first
  // appear among the shown staff. This read also ties the render to staffGroups, which is observed
  // by reference: a map changed in place would not redraw the page.
  const groups = [...state.staffGroups.entries()];
  // The scaffold's own scrolling is off and the last block scrolls instead, so the search field
  // and scope buttons stay in view; that block needs minHeight 0 to become smaller than its
  // content. Panels are keyed by department, which is unique as a map key. Row keys add the index,
  // so people with equal or blank ids still get distinct keys.
  return (
    <PageScaffold title="公司通讯录" background="#ffffff" scroll={false}>
      <div style={{ padding: `${px(7)} ${px(15)}` }}>
        <InputField
          name="directorySearch"
          value={state.searchText}
          onChange={(text) => state.searchDirectoryByName(text)}
          style={{ width: "100%", boxSizing: "border-box", height: px(42) }}
        />
      </div>
      <div role="group" aria-label="范围" style={{ display: "flex", justifyContent: "space-around" }}>
        {directoryScopeButtons.map(({ label, scope }) => (
          <button
            key={scope}
            type="button"
            aria-pressed={state.directoryScope === scope}
            onClick={() => state.selectDirectoryScope(scope)}
            style={{
              border: "none",
              background: "transparent",
              fontSize: px(14),
              color: state.directoryScope === scope ? AppColors.primaryColor : AppColors.textColor,
              padding: `${px(6)} ${px(12)}`,
              cursor: "pointer",
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ height: px(10) }} />
      <div style={{ height: px(10), background: AppColors.pageBackgroundColor }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Collapse className="directory-groups">
          {groups.map(([dept, rows]) => (
            <Collapse.Panel key={dept} title={<span style={{ fontSize: px(15) }}>{dept}</span>}>
              {rows.map((row, i) => (
                <StaffRow key={`${str(row.id)}-${i}`} row={row} />
              ))}
            </Collapse.Panel>
          ))}
        </Collapse>
      </div>
    </PageScaffold>
  );
});
