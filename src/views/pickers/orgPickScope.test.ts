/*
 * Checks what orgStorePathPick makes of a picker stopped at each level, from company (0) to person
 * (3). pickerAt builds the picker directly, with no requests.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../common/records";
import { OrgPickerState } from "./OrgPickerState";
import { orgStorePathPick } from "./orgPickScope";

const chosen: JsonMap[] = [
  { id: 1, name: "杭州公司" },
  { id: 101, name: "西湖大区" },
  { id: 12, name: "文三路门店" },
  { id: 7, name: "李娜" },
];

function pickerAt(level: number, selection: JsonMap[] = chosen): OrgPickerState {
  const picker = new OrgPickerState();
  picker.selectedLevel = level;
  // Entries below the chosen level become empty maps: level 1 keeps company and area and blanks
  // store and person.
  picker.selection = selection.map((node, i) => (i <= level ? node : {}));
  return picker;
}

describe("the store-path pick of an organisation choice", () => {
  it.each<[number, string | null, JsonMap | null | undefined, string]>([
    [0, null, null, "杭州公司"],
    [1, "101", undefined, "西湖大区"],
    [2, "101.12", undefined, "文三路门店"],
    [3, "101.12", chosen[3], "李娜"],
  ])("at level %i sends the store path %s and the person %o", (level, storeId, person, title) => {
    // toEqual treats an undefined person like an absent key but still tells it from null.
    expect(orgStorePathPick(pickerAt(level), "全部")).toEqual({ companyId: 1, storeId, person, title });
  });

  it("a unit without a name is titled with the fallback, and a path without its ids is none", () => {
    // The area id 101 alone does not make a store path at level 2; without the store's id the
    // result is null.
    const pick = orgStorePathPick(pickerAt(2, [{ id: 1 }, { id: 101 }, {}, {}]), "全部");
    expect(pick).toMatchObject({ storeId: null, title: "全部" });
  });
});
