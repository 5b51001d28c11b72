// Developer harness (opened with "?harness=pickers"): hosts the organisation pickers in filter
// panels the way list screens do, and opens the picker pages, showing what each one yields.
import { useState, type ReactNode } from "react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { openPage, openRoute } from "../../../common/navigation";
import { px } from "../../../common/scale";
import { str } from "../../../common/records";
import { buildEstateRecordSearch, buildEstateSearchPage } from "../../estate/estateSearchRoutes";
import { PageScaffold } from "../../PageScaffold";
import { OrgPicker, OrgPickerState } from "../OrgPicker";
import { OwnDeptUserPicker, OwnDeptUserPickerState } from "../OwnDeptUserPicker";
import { BrokerPickerPage, CompanyDirectoryPage, EmployeePickerPage } from "../../lazyViews";

/**
 * Holds both picker states and the text of the last outcome. The confirm methods read the pickers
 * as they stand at the tap, and everything shown passes through show.
 */
class PickerHarnessState {
  result = "";
  orgPicker = new OrgPickerState();
  ownDeptPicker = new OwnDeptUserPickerState();

  constructor() {
    // The two picker fields are assigned once and keep their instances, so they are left out of
    // the tracking; a change of result is what this state itself announces.
    makeAutoObservable(this, { orgPicker: false, ownDeptPicker: false });
  }

  show(label: string, value: unknown): void {
    // JSON.stringify gives no text for undefined, so a page that yields nothing is shown as 无,
    // while a null result prints as null.
    this.result = `${label}: ${value === undefined ? "无" : JSON.stringify(value)}`;
  }

  /** What a list screen's filter takes from the organisation picker on 确定. */
  confirmOrgFilter(): void {
    const p = this.orgPicker;
    // The selection is cut after the chosen level, so deeper picks do not leak into the ids: level
    // 1 keeps entries 0 and 1, the company and the area.
    const ids = p.selection.slice(0, p.selectedLevel + 1).map((e) => str(e.id, "null"));
    this.show("机构", { title: p.selectedTitle, level: p.selectedLevel, ids });
  }

  confirmOwnDeptFilter(): void {
    const p = this.ownDeptPicker;
    // JSON.stringify drops keys whose value is undefined; turning a missing path or person into
    // null keeps both keys visible in the result.
    this.show("本部门", { title: p.chosenTitle, path: p.chosenPath ?? null, person: p.personName ?? null });
  }

  /**
   * Waits until the opened page yields. The write after the await happens inside show, which is an
   * action of its own, so it still runs as a MobX action.
   */
  async open(label: string, opener: () => Promise<unknown>): Promise<void> {
    this.show(label, await opener());
  }
}

function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: "#ffffff", marginBottom: px(10) }}>
      <div style={{ padding: `${px(10)} ${px(15)}`, fontSize: px(15), fontWeight: 500 }}>{title}</div>
      {children}
    </section>
  );
}

function PanelButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div style={{ display: "flex" }}>
      <Button block style={{ borderRadius: 0 }} onClick={onReset}>
        重置
      </Button>
      <Button block color="primary" style={{ borderRadius: 0 }} onClick={onConfirm}>
        确定
      </Button>
    </div>
  );
}

export const PickerHarnessPage = observer(function PickerHarnessPage() {
  // The initialiser runs on the first render only, so the picks and the result survive later
  // renders.
  const [state] = useState(() => new PickerHarnessState());
  // Each entry is a function, so a page is built on the tap and not on every render. The label
  // serves as button text, React key and result prefix, so it has to be unique. The transactor
  // entry goes through its route, which exercises the route table as well.
  const openers: [string, () => Promise<unknown>][] = [
    ["选择房管员", () => openPage(<BrokerPickerPage />)],
    ["选择成交人", () => openRoute("/transactor")],
    ["员工姓名", () => openPage(<EmployeePickerPage subClassification={1} />)],
    ["楼盘名称", () => openPage(buildEstateSearchPage())],
    ["楼盘记录", () => openPage(buildEstateRecordSearch())],
    ["公司通讯录", () => openPage(<CompanyDirectoryPage />)],
  ];
  return (
    <PageScaffold title="选择器调试" onBack={null}>
      <div data-testid="harness-result" style={{ padding: px(15), fontSize: px(13), minHeight: px(20) }}>
        {state.result}
      </div>
      <Panel title="机构筛选">
        <OrgPicker state={state.orgPicker} height={px(220)} />
        <PanelButtons onReset={() => state.orgPicker.reset()} onConfirm={() => state.confirmOrgFilter()} />
      </Panel>
      <Panel title="本部门筛选">
        <OwnDeptUserPicker state={state.ownDeptPicker} height={px(220)} />
        <PanelButtons
          onReset={() => state.ownDeptPicker.reset()}
          onConfirm={() => state.confirmOwnDeptFilter()}
        />
      </Panel>
      <Panel title="页面">
        <div style={{ display: "flex", flexWrap: "wrap", gap: px(8), padding: `0 ${px(15)} ${px(15)}` }}>
          {openers.map(([label, opener]) => (
            <Button key={label} size="small" onClick={() => void state.open(label, opener)}>
              {label}
            </Button>
          ))}
        </div>
      </Panel>
    </PageScaffold>
  );
});
