// "房源详情": one listing from the card's map; the server is asked only for the broker's phone and
// whether the listing is a favourite.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { numberText, replyNumber } from "../../../common/numbers";
import { asList, asMap, str, type JsonMap } from "../../../common/records";
import { checkFavorite, findMemberHousePlan, updateFavoriteStatus } from "../api";
import { orientationNames } from "../../../common/orientations";

export const tenantOrientationNames = orientationNames;

export const tenantLeaseStatusNames = ["可预签", "随时入住", "装修中", "已出租"] as const;

const orDefault = (v: unknown, d: number) => (v === undefined || v === null ? d : v);

/** The four figures under the price: area, orientation, layout and floors. */
export function listingFigures(house: JsonMap): { value: string; label: string }[] {
  const oriented = house.oriented;
  const orientation =
    oriented === undefined || oriented === null
      ? "未知"
      : (tenantOrientationNames[Number(oriented)] ?? "未知");
  return [
    { value: `${numberText(orDefault(house.area, 0))}㎡`, label: "建筑面积" },
    { value: orientation, label: "朝向" },
    {
      value: `${str(orDefault(house.room, 1))}室-${str(orDefault(house.hall, 0))}厅-${str(orDefault(house.bathroom, 1))}卫`,
      label: "户型",
    },
    { value: `${str(orDefault(house.flower, 1))}/${str(orDefault(house.totalFlower, 1))}`, label: "楼层" },
  ];
}

/** The location box: the first station and its walking distance, or "位置待收集". */
export function listingLocationText(house: JsonMap): string {
  const first = asList(house.subwayList)[0];
  if (first === undefined) return "位置待收集";
  const s = asMap(first);
  return `小区距${str(s.stationName)}步行${str(s.stationDistance)}米`;
}

export function listingDataRows(house: JsonMap): string[][] {
  return [
    [`电梯 ：${replyNumber(house.isElevator) === 1 ? "有" : "无"}`, `年代 ：${str(house.startYear)}建成`],
    [
      `供暖 ：${replyNumber(house.heatingType) === 1 ? "集中供暖" : "自供暖"}`,
      `状态 ：${tenantLeaseStatusNames[Number(house.leaseStatus)] ?? ""}`,
    ],
    [
      `绿化 ：${numberText(house.greeningRate)}`,
      `类型 ：${replyNumber(house.boutique) === 1 ? "精品房源" : "普通房源"}`,
    ],
    [`房源编号 ：${str(house.planId)}`],
  ];
}

export class TenantListingDetailPageState {
  /** The broker's phone as the reply wrote it: a number kept as text keeps its leading zero. */
  brokerPhone: string | undefined = undefined;
  isFavorite = false;

  constructor(readonly house: JsonMap) {
    makeAutoObservable(this, { house: false });
  }

  /** Both loads start at once, the favourite without waiting for the phone. */
  init(): void {
    void this.loadHousePlanBrokerPhone();
    void this.loadFavoriteState();
  }

  async loadHousePlanBrokerPhone(): Promise<void> {
    const reply = await findMemberHousePlan({ id: this.house.planId });
    if (!isOk(reply)) return;
    const phone = asMap(reply.body).masterBrokerPhone;
    if (phone !== undefined && phone !== null) runInAction(() => (this.brokerPhone = str(phone)));
  }

  async loadFavoriteState(): Promise<void> {
    const reply = await findFavorite(this.house.planId);
    if (isOk(reply)) runInAction(() => (this.isFavorite = reply.body === 1));
  }

  async toggleFavorite(): Promise<void> {
    const reply = await updateFavoriteStatus({
      housePlanId: this.house.planId,
      status: this.isFavorite ? 1 : 0,
    });
    if (isOk(reply)) runInAction(() => (this.isFavorite = !this.isFavorite));
  }
}

const findFavorite = (planId: unknown) => checkFavorite({ housePlanId: str(planId) });
