/*
 * Shows the deposits as a scrolling list under a header of five filter menus, with a menu in the
 * title bar for adding one. The filters, titles, rows and pager live in DepositListPageState; the
 * panels write into it and then ask for a reload. A reload restarts the pager, whose first page
 * replaces the rows and whose later pages are appended as the list scrolls. The three status menus
 * apply on a tap, while the organisation and 更多 panels wait for 查询.
 */
import { observer } from "mobx-react-lite";
import { PullToRefresh, Radio } from "antd-mobile";
import { AppColors } from "../../../common/colors";
import { dismissKeyboard, toDropDownFilterHeaderItem } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import type { JsonMap } from "../../../common/records";
import { hpx, px } from "../../../common/scale";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
} from "../../../views/filters/DropDownFilterHeader";
import { useScrollPaging } from "../../../views/list/ScrollPager";
import { WindowedRows } from "../../../views/list/WindowedRows";
import { TapPopupMenu } from "../../../views/menus/TapPopupMenu";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { assetUrl } from "../../home/homeAssets";
import { addNormalDeposit, addQuickDeposit, buildDepositCard } from "./depositCard";
import {
  breakContractStatusOptions,
  budgetWayChoices,
  deductStatusOptions,
  DepositListPageState,
  payStatusOptions,
  type DepositMoreTexts,
  type StatusKey,
  type StatusOption,
} from "./DepositListPageState";

/**
 * Here index is the menu's place in headerTitles and filter is the key it sets in the query, so
 * the two must stay paired. Picking 已抵扣 in the second menu, for example, sets headerTitles[2] to
 * "已抵扣" and filters.deductStatus to 1; picking 全部 sets that title to 全部 and the filter to null.
 */
const statusMenus: {
  key: "breakContract" | "deduct" | "pay";
  index: 1 | 2 | 3;
  filter: StatusKey;
  options: StatusOption[];
}[] = [
  { key: "breakContract", index: 1, filter: "breakContractStatus", options: breakContractStatusOptions },
  { key: "deduct", index: 2, filter: "deductStatus", options: deductStatusOptions },
  { key: "pay", index: 3, filter: "payStatus", options: payStatusOptions },
];

/**
 * Each key names both a text in state.texts and a filter in state.filters. setText turns
 * housePlanId and accountNo into whole numbers, with null when there is none, and passes the
 * others on as typed.
 */
const moreFields: [label: string, key: keyof DepositMoreTexts][] = [
  ["房源编号", "housePlanId"],
  ["台账编号", "accountNo"],
  ["楼盘名称", "buildingName"],
  ["客户姓名", "memberName"],
  ["客户手机", "memberPhoneNo"],
  ["房间号", "roomName"],
];

/**
 * The name is the bare file name: "zc" becomes assets/zc.png. The alt text is empty because the
 * menu entry's own text already says what it is.
 */
const menuIcon = (name: string) => (
  <img src={assetUrl(`assets/${name}.png`)} alt="" style={{ width: px(18), display: "block" }} />
);

// The radio group reads a null value as no choice, so 全部 carries a value of its own.
const anyBudgetWay = "any";

/**
 * Each edit goes into state.filters as it is made, so 查询 only has to reload and close. 楼盘名称 is a
 * button rather than a field because its value is chosen on the estate search page.
 */
const MorePanel = observer(function MorePanel({ state }: { state: DepositListPageState }) {
  // An empty box of fixed height stands in until the header reports its content as shown, which
  // puts off building the fields and radios while the menu opens.
  if (!state.panelContentVisible) return <div style={{ height: hpx(300) }} />;
  return (
    <div className="deposit-more-panel" style={{ background: "#fff", padding: `${hpx(10)} ${px(10)} 0` }}>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${hpx(10)} ${px(10)}` }}>
        {moreFields.map(([label, key]) => (
          <label key={key} style={{ display: "flex", alignItems: "center", fontSize: px(13) }}>
            <span style={{ width: px(60), flex: "none" }}>{label}</span>
            {key === "buildingName" ? (
              <button
                type="button"
                aria-label={label}
                onClick={async () => {
                  dismissKeyboard();
                  const name = await openPage<unknown>(buildEstateSearchPage());
                  // The search page's result is untyped, so anything but a string counts as no
                  // name; that empties the text and sets the filter to null.
                  state.setBuildingName(typeof name === "string" ? name : undefined);
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: "left",
                  border: "none",
                  background: AppColors.lightBackgroundColor,
                  padding: `${hpx(6)} ${px(6)}`,
                  color: state.texts.buildingName ? AppColors.textColor : "#bbb",
                }}
              >
                {state.texts.buildingName || "请选择"}
              </button>
            ) : (
              <div style={{ flex: 1, minWidth: 0, background: AppColors.lightBackgroundColor }}>
                <InputField
                  placeholder={label}
                  value={state.texts[key]}
                  onChanged={(t) => state.setText(key, t)}
                />
              </div>
            )}
          </label>
        ))}
      </div>
      <Radio.Group
        value={(state.filters.budgetWay as number | null) ?? anyBudgetWay}
        onChange={(v) => state.setBudgetWay(v === anyBudgetWay ? null : (v as number))}
      >
        <div style={{ display: "flex", gap: px(10), margin: `${hpx(12)} 0`, fontSize: px(13) }}>
          {budgetWayChoices.map((c) => (
            <Radio
              key={c.label}
              value={c.id ?? anyBudgetWay}
              style={{ "--font-size": px(13), "--icon-size": px(16) } as React.CSSProperties}
            >
              {c.label}
            </Radio>
          ))}
        </div>
      </Radio.Group>
      <div style={{ borderTop: `1px solid ${AppColors.dividerColor}` }} />
      <FilterButtonRow
        buttons={[
          { text: "取消", onClick: () => state.filter.close() },
          { text: "重置", onClick: () => state.resetDepositMoreFilters() },
          { text: "查询", onClick: () => state.applyDepositMoreFilters() },
        ]}
      />
    </div>
  );
});

/**
 * The header's onOpen for this menu puts a new OrgPickerState in the state, so each opening starts
 * without the earlier pick. 查询 reads the depth of the new one: area 12 alone gives areaId 12 and
 * no storeId, while store 34 below it gives storeId "12.34" and a null areaId.
 */
const OrgPanel = observer(function OrgPanel({ state }: { state: DepositListPageState }) {
  if (!state.panelContentVisible) return <div style={{ height: hpx(300) }} />;
  return (
    <div style={{ background: "#fff" }}>
      <div style={{ height: hpx(300) }}>
        <OrgPicker state={state.picker} />
      </div>
      <FilterButtonRow
        buttons={[
          { text: "取消", onClick: () => state.filter.close() },
          { text: "重置", onClick: () => state.resetDepositOrgPanel() },
          { text: "查询", onClick: () => state.applyDepositOrgFilter() },
        ]}
      />
    </div>
  );
});

/**
 * pageQuery spreads these entries last, so a key given here wins over the filter of the same name,
 * whatever the user picks in the menus.
 */
export interface DepositListPageProps {
  /** Keys every page query carries (the operation analysis's date window and departments). */
  initialQuery?: JsonMap;
}

export const DepositListPage = observer(function DepositListPage({ initialQuery }: DepositListPageProps) {
  const state = usePageState(() => new DepositListPageState(initialQuery));
  // The ref and the scroll handler must sit on the same element, the one that really scrolls; the
  // windowed rows below measure against that ref too.
  const paging = useScrollPaging(state.pager);
  // Built anew on each render, so a changed header title reaches its menu. The order follows
  // headerTitles: organisation at 0, the statuses at 1 to 3, 更多 at 4.
  const items = [
    {
      key: "org" as const,
      ...toDropDownFilterHeaderItem(state.headerTitles[0]),
      content: () => <OrgPanel state={state} />,
    },
    ...statusMenus.map((m) => ({
      key: m.key,
      ...toDropDownFilterHeaderItem(state.headerTitles[m.index]),
      immediate: true,
      // FilterOptionList calls the text name where StatusOption calls it label, hence the renaming
      // on the way in and back again in onSelect. The null id of 全部 matches a filter that was
      // never set, so 全部 is the checked row at first.
      content: () => (
        <FilterOptionList
          checkMark
          options={m.options.map((o) => ({ name: o.label, id: o.id }))}
          current={state.filters[m.filter] as number | null}
          onSelect={(o) => state.chooseStatus(m.index, m.filter, { label: o.name, id: o.id })}
        />
      ),
    })),
    {
      key: "more" as const,
      ...toDropDownFilterHeaderItem(state.headerTitles[4]),
      content: () => <MorePanel state={state} />,
    },
  ];
  // With the scaffold's own scrolling off, the inner div takes the remaining height and scrolls;
  // minHeight 0 lets it shrink below its content. The rows are observable by reference only, so a
  // card changes when the state assigns a new array, not when a row is altered in place. The
  // pull-to-refresh promise resolves once the reload has been started, without waiting for the
  // reply.
  return (
    <PageScaffold
      title="客户定金"
      scroll={false}
      actions={
        <TapPopupMenu
          mode="dark"
          actions={[
            {
              key: "normal",
              text: "正常交款",
              icon: menuIcon("zc"),
              onClick: () => void addNormalDeposit(state),
            },
            { key: "quick", text: "极速交款", icon: menuIcon("js"), onClick: () => addQuickDeposit() },
          ]}
        >
          <button
            type="button"
            aria-label="新增"
            style={{ border: "none", background: "none", padding: 0, display: "inline-flex" }}
          >
            {/* The picture's box is 50 wide; its inner space keeps the circle at the app bar's icon size. */}
            <img
              src={assetUrl("assets/add-cir.png")}
              alt=""
              style={{ width: px(50), padding: px(12), boxSizing: "border-box" }}
            />
          </button>
        </TapPopupMenu>
      }
    >
      <div style={{ background: "#fff" }}>
        <DropDownFilterHeader header={state.filter} items={items} />
      </div>
      <div style={{ height: hpx(10) }} />
      <div
        ref={paging.ref}
        onScroll={paging.onScroll}
        data-testid="deposit-list"
        style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        <PullToRefresh onRefresh={async () => state.reloadDepositList()}>
          <WindowedRows
            scroller={paging.ref}
            count={state.rows.length}
            row={(i) => buildDepositCard(state, state.rows[i], i)}
          />
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
});
