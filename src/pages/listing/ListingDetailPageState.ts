// 房源详情: one room plan with its pictures, rows, badge and leases; the openers of its editors.
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { openPage, openRoute } from "../../common/navigation";
import { asList, asMap, isMap, pick, str, type JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { ImagePreviewPage } from "../../views/lazyViews";
import { findLeasePage } from "../lease/api";
import { findContractAccountPage } from "../standing/api";
import { findHousePlanById, findPlansByFamily, selectPlanBuildingPage, updateHousePlan } from "./api";
import {
  ListingImageEditPage,
  ListingRemarkPage,
  ListingRentFeePage,
  ListingRentStatusPage,
} from "./lazyPages";

export interface ListingPicture {
  url: string;
}

/** The swiper's pictures: the listing's own in order, then the floor plan once, last. */
export function listingPictures(plan: JsonMap, planDetail: JsonMap): ListingPicture[] {
  // Two pictures in ossVOS and a chart url give three entries with the chart at index 2. The map
  // call makes a new array, so adding the chart never touches the plan's own list.
  const own = asList(plan.ossVOS)
    .filter(isMap)
    .map((o) => ({ url: str(o.url) }));
  const chart = planDetail.housePlanChartUrl;
  if (typeof chart === "string" && chart !== "") own.push({ url: chart });
  return own;
}

export const planningRowMissingText = "房源信息未加载，请稍后再试";

/**
 * Holds the listing handed in by the opener and what four requests add to it. Editors receive
 * these very maps and write into them, so after an editor closes, redraw() tells the views what
 * MobX cannot see.
 */
export class ListingDetailPageState {
  plan: JsonMap = {};
  planningRow: JsonMap = {};
  planDetail: JsonMap = {};
  leases: JsonMap[] = [];
  /** Empty until the ledger answers; null when its row carries no cost. */
  costPrice: string | null = "";
  /** Counts up when an editor changed `plan` or `planningRow` in place. */
  redraws = 0;
  private disposed = false;

  constructor(plan: JsonMap) {
    this.plan = plan;
    // With reference tracking the maps stay the caller's own objects. Deep tracking would replace
    // them with observable copies, and edits would no longer reach the opener's row.
    makeAutoObservable<this, "disposed">(this, {
      plan: observable.ref,
      planningRow: observable.ref,
      planDetail: observable.ref,
      leases: observable.ref,
      disposed: false,
    });
  }

  /**
   * The planning row and the leases load side by side; the cost price waits for the next frame and
   * then brings the plan detail after it.
   */
  init(): void {
    void this.loadListingPlanningRow();
    void this.loadListingLeases();
    requestAnimationFrame(() => void this.loadListingCostPrice());
  }

  dispose(): void {
    this.disposed = true;
  }

  redraw(): void {
    this.redraws += 1;
  }

  get pictures(): ListingPicture[] {
    // A computed value is cached, so without this read a picture added to or removed from ossVOS
    // in place would not show.
    void this.redraws;
    return listingPictures(this.plan, this.planDetail);
  }

  async loadListingLeases(): Promise<void> {
    const reply = await findLeasePage({ planId: this.plan.planId ?? null });
    if (this.disposed || reply.code !== "1000") return;
    runInAction(() => (this.leases = asList(pick(reply, "body", "rows")).filter(isMap)));
  }

  async loadListingPlanningRow(): Promise<void> {
    const reply = await findPlansByFamily({ familyId: this.plan.familyId ?? null });
    if (this.disposed || reply.code !== "1000") return;
    // Ids are compared as text, so 7 matches "7". Rows without a planId are skipped first, or
    // "undefined" would match a listing that has none either.
    const row = asList(pick(reply, "body", "rows")).find(
      (r) => isMap(r) && r.planId !== undefined && String(r.planId) === String(this.plan.planId),
    );
    if (isMap(row)) runInAction(() => (this.planningRow = row));
  }

  async loadListingCostPrice(): Promise<void> {
    const reply = await findContractAccountPage({ planId: this.plan.planId ?? null });
    if (this.disposed) return;
    const first = asList(pick(reply, "body", "rows"))[0];
    // With no row at all costPrice stays "", which the page shows differently from null.
    if (isMap(first))
      runInAction(() => (this.costPrice = first.costAmount == null ? null : str(first.costAmount)));
    // The detail is asked for whether or not the ledger had a row.
    await this.loadListingPlanDetail();
  }

  async loadListingPlanDetail(): Promise<void> {
    const reply = await findHousePlanById({ id: this.plan.planId ?? null });
    if (this.disposed) return;
    runInAction(() => (this.planDetail = asMap(reply.body)));
  }

  async reloadListingPlan(): Promise<void> {
    const reply = await selectPlanBuildingPage({ accountNo: this.plan.accountNo ?? null });
    if (this.disposed || reply.code !== "1000") return;
    const first = asList(pick(reply, "body", "rows"))[0];
    // Puts a new object in place of the plan, so from here on edits go to the reloaded row and not
    // to the map the opener passed in.
    if (isMap(first)) runInAction(() => (this.plan = first));
  }

  // ---- Openers

  async openListingRentFeePage(): Promise<void> {
    // The editor saves the row it is given under that row's own planId: without the listing's
    // own planning row it would save an empty row.
    if (this.planningRow.planId == null) {
      showToast(planningRowMissingText);
      return;
    }
    const saved = await openPage<unknown>(createElement(ListingRentFeePage, { plan: this.planningRow }));
    // Closing the editor without a result skips the reload, but the redraw still follows because
    // the editor may have changed the planning row in place.
    if (saved !== undefined && saved !== null) await this.reloadListingPlan();
    this.redraw();
  }

  async openListingRentStatusPage(): Promise<void> {
    await openPage(createElement(ListingRentStatusPage, { plan: this.plan }));
    this.redraw();
  }

  async openDetailImageEditor(): Promise<void> {
    await openPage(createElement(ListingImageEditPage, { plan: this.plan }));
    this.redraw();
    // The redraw shows changes to the listing's own pictures at once; the floor plan is part of
    // the detail and needs this request.
    requestAnimationFrame(() => void this.loadListingPlanDetail());
  }

  openListingRemarkEditor(): void {
    void openPage(
      createElement(ListingRemarkPage, {
        remark: str(this.planningRow.remark),
        onSave: (text: string) => this.saveListingRemark(text),
      }),
    );
  }

  /** Saves the remark; the row takes the text (and the editor closes) only once the server has it. */
  async saveListingRemark(text: string): Promise<boolean> {
    const reply = await updateHousePlan({ remark: text, id: this.plan.planId ?? null });
    if (reply.code !== "1000") return false;
    // Written in place so that reopening the editor starts from the saved text. No redraw is
    // needed, as the page does not show the remark itself.
    this.planningRow.remark = text;
    return true;
  }

  openListingPicture(index: number): void {
    // Built from the same list as the swiper, floor plan included, so the tapped index opens the
    // same picture.
    const urls = this.pictures.map((p) => p.url);
    void openPage(
      createElement(ImagePreviewPage, { imageUrl: urls[index] ?? "", imageList: urls, initialIndex: index }),
    );
  }

  openListingLease(lease: JsonMap): void {
    void openRoute("/leaseDetail", { params: { id: str(lease.leaseId), electronicContractId: "10000" } });
  }
}
