// The staff tab 合同: 租赁合同 and 代理合同 under one header, switched by a title tap or by a
// horizontal swipe over the body (left shows 代理合同, anything else 租赁合同).
import { makeAutoObservable } from "mobx";
import { parseWholeNumber } from "../../../common/numbers";
import { setTransparentStatusBar } from "../../../common/statusBar";

export interface ContractTabsPageProps {
  embedded?: boolean;
  /** The tab to start on, as text: "0" 租赁合同, "1" 代理合同. */
  isAgency?: string;
}

export interface ScreenPosition {
  x: number;
  y: number;
}

export class ContractTabsPageState {
  /** 0 shows 租赁合同; any other value 代理合同. */
  tabIndex = 0;
  /** Where the last horizontal drag started and where its last update was (never cleared). */
  dragStart: ScreenPosition | undefined = undefined;
  dragLast: ScreenPosition | undefined = undefined;

  constructor(readonly props: ContractTabsPageProps = {}) {
    if (props.isAgency !== undefined) this.tabIndex = parseWholeNumber(props.isAgency) ?? 0;
    makeAutoObservable(this, { props: false });
  }

  init(): void {
    void setTransparentStatusBar();
  }

  selectContractTab(index: number): void {
    this.tabIndex = index;
  }

  onDragStart(position: ScreenPosition): void {
    this.dragStart = position;
  }

  onDragUpdate(position: ScreenPosition): void {
    this.dragLast = position;
  }

  /** The finger moved left: 代理合同; right or not at all: 租赁合同. The tab is set, not toggled. */
  onDragEnd(): void {
    if (!this.dragStart || !this.dragLast) return;
    this.selectContractTab(this.dragStart.x - this.dragLast.x > 0 ? 1 : 0);
  }
}
