/*
 * Holds the home page's listings: init starts one request, and an accepted reply replaces rows as
 * a whole, which redraws the observers reading them.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { asMap, asMapList, type JsonMap } from "../../../common/records";
import { findMemberHousePlanPage } from "../api";

/** The tenant home: the featured listings ("精品房源") of one {} query. */
export class TenantHomePageState {
  rows: JsonMap[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  init(): void {
    void this.loadFeaturedHousePlans();
  }

  /**
   * A refused reply leaves rows as they were, so after a failed first load the list stays empty.
   */
  async loadFeaturedHousePlans(): Promise<void> {
    const reply = await findMemberHousePlanPage({});
    if (isOk(reply)) runInAction(() => (this.rows = asMapList(asMap(reply.body).rows)));
  }
}
