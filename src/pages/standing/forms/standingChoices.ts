// The choice pages that the rows of the ledger edit and add forms open. Each yields what the
// tapped row answers, or undefined when the page was left by its back arrow.
import { str, asMapList, type JsonMap } from "../../../common/records";
import { indexedRows, namedRows, openChoicePage, type ChoiceSection } from "../../../views/ChoiceListPage";
import { ledgerTypes, lockTypeOptions, qualityOptions } from "./ledgerOptions";

export interface StoreChoice {
  name: string;
  /** The area id, "." and the store id. */
  storeId: string;
}

export const openLedgerCompanyChoice = (companies: JsonMap[]) =>
  openChoicePage<number>("选择分公司", indexedRows(companies));

/** One section per area, its stores below it. */
export function storeSections(areas: JsonMap[]): ChoiceSection[] {
  return areas.map((area) => ({
    title: str(area.name),
    rows: asMapList(area.children).map((store) => ({
      label: str(store.name) || "未知",
      value: { name: str(store.name), storeId: `${str(area.id)}.${str(store.id)}` } satisfies StoreChoice,
    })),
  }));
}

export const openLedgerStoreChoice = (areas: JsonMap[]) =>
  openChoicePage<StoreChoice>("选择门店", storeSections(areas));

export const openLedgerBrokerChoice = (brokers: JsonMap[]) =>
  openChoicePage<number>("选择经纪人", indexedRows(brokers));

export const openLedgerTypeChoice = () =>
  openChoicePage<number>("选择台账类型", indexedRows(ledgerTypes.map((t) => ({ ...t }))));

export const openQualityChoice = () => openChoicePage<string>("选择房源质量", namedRows([...qualityOptions]));

export const openLockTypeChoice = () => openChoicePage<string>("选择门锁", namedRows([...lockTypeOptions]));

export const openEstateChoice = (estates: JsonMap[]) =>
  openChoicePage<number>("选择楼盘名称", indexedRows(estates));
export const openEdificeChoice = (edifices: JsonMap[]) =>
  openChoicePage<number>("选择楼号", indexedRows(edifices));
export const openUnitChoice = (units: JsonMap[]) => openChoicePage<number>("选择单元", indexedRows(units));
export const openFloorChoice = (floors: JsonMap[]) => openChoicePage<number>("选择楼层", indexedRows(floors));
export const openDoorChoice = (doors: JsonMap[]) => openChoicePage<number>("选择门牌号", indexedRows(doors));
