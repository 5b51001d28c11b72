// The choice pages of the staff pickers: one pops a company's position in the list, the other
// a store as "name-id".
import { createElement } from "react";
import { asMapList, str, type JsonMap } from "../../../common/records";
import { isActiveDept } from "../orgRows";
import { ChoiceListPage, choiceLabel, indexedRows } from "../../ChoiceListPage";

export function buildCompanyChoicePage(companies: JsonMap[]) {
  return createElement(ChoiceListPage, { title: "选择分公司", sections: indexedRows(companies) });
}

export function buildStoreChoicePage(areas: JsonMap[]) {
  const sections = areas.map((area) => ({
    title: str(area.name),
    rows: asMapList(area.children)
      .filter(isActiveDept)
      .map((store) => ({ label: choiceLabel(store), value: `${str(store.name)}-${str(store.id)}` })),
  }));
  return createElement(ChoiceListPage, { title: "选择门店", sections });
}
