/*
 * Drives the image page's state without rendering. Choosing an estate starts a chain in which each
 * level's first row is chosen and its id asks for the next level, until the door's pictures load.
 * The dictionary and listing calls, navigation, the confirm dialog and the storage permission are
 * all mocked, with the standard answers set again before each test. Most cases start from
 * chooseEstate and then disturb one link of the chain.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../standing/api", () => ({
  findDictionaryEdifices: vi.fn(),
  findDictionaryUnits: vi.fn(),
  findDictionaryFloors: vi.fn(),
  findDictionaryFamilies: vi.fn(),
}));
vi.mock("./api", () => ({
  findFamilyPage: vi.fn(),
  deleteFamilyFile: vi.fn(),
  uploadFamilyPictureFile: vi.fn(),
}));
vi.mock("../../common/navigation", () => ({ openPage: vi.fn(), showOverlay: vi.fn() }));
// Behaves as if the user agreed at once: it runs the confirmed action and waits for it, so a
// deletion is finished when the dialog's promise resolves.
vi.mock("../../views/dialogs/confirmDialog", () => ({
  showConfirmDialog: vi.fn(async (_m: string, ok: () => unknown) => void (await ok())),
}));
vi.mock("../../views/permissionGate", () => ({ ensureStoragePermission: vi.fn() }));

import { openPage } from "../../common/navigation";
import { ensureStoragePermission } from "../../views/permissionGate";
import {
  findDictionaryEdifices,
  findDictionaryFamilies,
  findDictionaryFloors,
  findDictionaryUnits,
} from "../standing/api";
import { deleteFamilyFile, findFamilyPage } from "./api";
import { ImageManagementPageState } from "./ImageManagementPageState";

const rows = (...r: unknown[]) => ({ code: "1000", body: { rows: r } });
/**
 * The lower levels load after the choosing call has returned, so the tests have to let pending
 * promises run. The mocks use no timers, so twenty microtask turns carry the chain from buildings
 * to pictures.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the confirm dialog mock above goes
  // on working.
  vi.clearAllMocks();
  vi.mocked(findDictionaryEdifices).mockResolvedValue(rows({ id: 101, name: "1" }, { id: 102, name: "3" }));
  // Only building 101 has a unit. Building 102 gets an empty list, which gives the tests a level
  // where the chain breaks off.
  vi.mocked(findDictionaryUnits).mockImplementation(async (q) =>
    q.superiorId === 101 ? rows({ id: 1011, name: "1" }) : rows(),
  );
  vi.mocked(findDictionaryFloors).mockResolvedValue(rows({ id: 101101, name: "1" }));
  vi.mocked(findDictionaryFamilies).mockResolvedValue(
    rows({ id: 30001, name: "101" }, { id: 30002, name: "102" }),
  );
  vi.mocked(findFamilyPage).mockResolvedValue(rows({ houseChart: [{ id: 1, name: "客厅", url: "/p1" }] }));
});

async function chooseEstate() {
  const s = new ImageManagementPageState();
  // The estate is picked on a page opened through openPage, whose result is the chosen row; the
  // once-value serves just this call.
  vi.mocked(openPage).mockResolvedValueOnce({ id: "3001", name: "阳光花园" });
  await s.pickImageEstate();
  await settle();
  return s;
}

describe("image management", () => {
  it("starts empty and leaves everything as it was when no estate is chosen", async () => {
    const s = new ImageManagementPageState();
    expect(s.summaryText).toBe("楼-单元-层-房间-0张图片");
    // An undefined result means that page was closed without a choice.
    vi.mocked(openPage).mockResolvedValueOnce(undefined);
    await s.pickImageEstate();
    expect(s.panelOpen).toBe(false);
    expect(findDictionaryEdifices).not.toHaveBeenCalled();
  });

  it("moves every column to its first row and loads that door's pictures", async () => {
    const s = await chooseEstate();
    expect(s.panelOpen).toBe(true);
    expect(findDictionaryEdifices).toHaveBeenCalledWith({ rows: 200, superiorId: "3001" });
    expect(s.summaryText).toBe("1楼-1单元-1层-101房间-1张图片");
    // The ids follow the first rows down: estate 3001, building 101, unit 1011, floor 101101, door
    // 30001. The floor's id travels under the key flowerId.
    expect(findFamilyPage).toHaveBeenLastCalledWith({
      rows: 200,
      buildingId: "3001",
      edificeId: 101,
      familyId: 30001,
      flowerId: 101101,
      unitId: 1011,
    });
    // The automatic choice of the first door left the panel open; a door chosen by hand closes it.
    s.chooseImageFamily({ id: 30002, name: "102" });
    expect(s.panelOpen).toBe(false);
  });

  it("a level without rows clears the levels below, the door and the pictures", async () => {
    const s = await chooseEstate();
    // Building 102 has no units, so the chain stops there: the building stays in the summary,
    // while everything chosen below it under building 101 must go.
    s.chooseImageEdifice({ id: 102, name: "3" });
    await settle();
    expect(s.columns.floor).toEqual([]);
    expect([s.unitId, s.floorId, s.familyId]).toEqual([null, null, null]);
    expect(s.summaryText).toBe("3楼-单元-层-房间-0张图片");
  });

  it("another estate whose buildings are refused keeps no door of the previous estate", async () => {
    const s = await chooseEstate();
    expect(s.familyId).toBe(30001);
    // The refusal carries a null body and applies to one call only, so it hits the second estate
    // and not the first.
    vi.mocked(findDictionaryEdifices).mockResolvedValueOnce({ code: "1001", body: null });
    vi.mocked(openPage).mockResolvedValueOnce({ id: "3002", name: "翠苑" });
    await s.pickImageEstate();
    await settle();
    expect(s.estateName).toBe("翠苑");
    // An upload would otherwise go to a door of the estate no longer shown.
    expect([s.edificeId, s.unitId, s.floorId, s.familyId]).toEqual([null, null, null, null]);
    expect(s.columns.edifice).toEqual([]);
    expect(s.summaryText).toBe("楼-单元-层-房间-0张图片");
  });

  it("drops a column overtaken by a newer choice", async () => {
    const s = await chooseEstate();
    // Holds the resolver of the first units request, so the test can answer it after the second
    // one.
    let answerOld: (v: unknown) => void = () => undefined;
    vi.mocked(findDictionaryUnits)
      .mockImplementationOnce(() => new Promise((res) => (answerOld = res as (v: unknown) => void)))
      .mockResolvedValueOnce(rows({ id: 1021, name: "2" }));
    s.chooseImageEdifice({ id: 101, name: "1" });
    s.chooseImageEdifice({ id: 102, name: "3" });
    await settle();
    // The late answer for building 101 arrives when 102 is already chosen. Were it accepted, unit
    // 1011 would replace 1021 under the wrong building.
    answerOld(rows({ id: 1011, name: "1" }));
    await settle();
    expect(s.columns.unit).toEqual([{ id: 1021, name: "2" }]);
    expect(s.unitId).toBe(1021);
  });

  it("hides a deleted picture but keeps counting it; a refused storage permission downloads nothing", async () => {
    const s = await chooseEstate();
    const picture = s.pictures[0];
    vi.mocked(deleteFamilyFile).mockResolvedValue({ code: "1000" });
    await s.deleteFamilyPicture(picture);
    expect(deleteFamilyFile).toHaveBeenCalledWith({ ossId: 1 });
    expect(s.isPictureShown(picture)).toBe(false);
    // The count still includes the deleted picture, because deletion hides it without shortening
    // the list.
    expect(s.summaryText.endsWith("1张图片")).toBe(true);
    vi.mocked(ensureStoragePermission).mockResolvedValue(false);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await s.downloadFamilyPicture(picture);
    // With the permission refused, the download has to stop before any request is made.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
