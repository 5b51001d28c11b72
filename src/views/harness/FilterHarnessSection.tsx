// The harness's filter header and end drawer, wired as a list screen wires them.
import { useState } from "react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { showToast } from "../../common/toast";
import { InputField } from "../InputField";
import { FilterHeaderState } from "../filters/FilterHeaderState";
import { DropDownFilterHeader, FilterButtonRow, FilterOptionList } from "../filters/DropDownFilterHeader";
import { openFilterDrawer } from "../filters/FilterDrawer";
import { toDropDownFilterHeaderItem } from "../../common/handlers";

type MenuKey = "scope" | "status" | "more";

/**
 * The null id stands beside a real id of 0, so code that reads the status must compare with null
 * and not test for truthiness.
 */
const statusOptions = [
  { name: "全部", id: null },
  { name: "已付款", id: 1 },
  { name: "未付款", id: 0 },
];

/**
 * Holds the filter values being edited next to `applied`, a text made from them at the last
 * `apply()`. Typing a name changes `name` at once, but the line under the header stays as it was
 * until the next `apply()`.
 */
class FilterDemoState {
  status: number | null = 0;
  statusTitle = "未付款";
  name = "";
  applied = "";
  readonly header = new FilterHeaderState<MenuKey>({
    contentDelayMs: 160,
    menus: {
      scope: {
        // The refusal is announced here because the header state itself shows nothing when a menu
        // is vetoed.
        canOpen: () => {
          showToast("权限不足");
          return false;
        },
      },
      more: { opensDrawer: () => void this.openMoreFilters() },
    },
  });

  constructor() {
    // The header is excluded since it sets up its own observables.
    makeAutoObservable(this, { header: false });
  }

  /**
   * The id and its title change together, so the header's text matches the applied filter. The 重置
   * button passes null and "全部", which with no name typed gives "status=null name=".
   */
  selectStatus(id: number | null, name: string): void {
    this.status = id;
    this.statusTitle = name;
    this.apply();
    this.header.close();
  }

  setName(text: string): void {
    this.name = text;
  }

  apply(): void {
    // `String` spells out null, so a cleared status stays visible in the text; status 0 and name
    // "张" give "status=0 name=张".
    this.applied = `status=${String(this.status)} name=${this.name}`;
  }

  openMoreFilters(): Promise<void> {
    return openFilterDrawer({
      title: "更多筛选",
      // `DrawerFields` is an observer of its own because the drawer is drawn outside the section's
      // render; its reading of `state.name` has to be tracked there for the field to follow the
      // typing.
      content: () => <DrawerFields state={this} />,
      buttons: (close) => [
        { text: "取消", onClick: close },
        {
          text: "确认",
          // Applies before closing. 取消 closes without calling `apply()`, so the shown text is
          // untouched.
          onClick: () => {
            this.apply();
            close();
          },
        },
      ],
    });
  }
}

const DrawerFields = observer(function DrawerFields({ state }: { state: FilterDemoState }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 16px" }}>
      <span style={{ width: 70, flex: "none" }}>客户姓名</span>
      <InputField name="name" value={state.name} onChange={(t) => state.setName(t)} style={{ flex: 1 }} />
    </div>
  );
});

export const FilterHarnessSection = observer(function FilterHarnessSection() {
  // The initialiser runs once per mount, so redraws keep the same store along with its open menu
  // and running timer.
  const [state] = useState(() => new FilterDemoState());
  return (
    <div className="harness-filters">
      <DropDownFilterHeader
        header={state.header}
        items={[
          { key: "scope", ...toDropDownFilterHeaderItem("自己"), content: () => null },
          {
            key: "status",
            ...toDropDownFilterHeaderItem(state.statusTitle),
            // `state.status` is read when the content is drawn, whereas `state.statusTitle` above
            // is read in this component's render and redraws the section.
            content: () => (
              <>
                <FilterOptionList
                  options={statusOptions}
                  current={state.status}
                  checkMark
                  onSelect={(o) => state.selectStatus(o.id, o.name)}
                />
                <FilterButtonRow
                  buttons={[
                    { text: "取消", onClick: () => state.header.close() },
                    { text: "重置", onClick: () => state.selectStatus(null, "全部") },
                    { text: "查询", onClick: () => state.header.close() },
                  ]}
                />
              </>
            ),
          },
          { key: "more", ...toDropDownFilterHeaderItem("更多筛选") },
        ]}
      />
      <div className="harness-filter-applied" style={{ padding: "8px 0", minHeight: 40 }}>
        {state.applied === "" ? "未查询" : state.applied}
      </div>
    </div>
  );
});
