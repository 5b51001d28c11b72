// 图片管理: the estate pictures of one door, reached through the estate and four cascading
// columns (楼号, 单元, 楼层, 门牌号); pictures are added, downloaded and deleted one by one.
import { makeAutoObservable, observable, runInAction } from "mobx";
import type { Reply } from "../../common/api/client";
import { openPage } from "../../common/navigation";
import { asList, isMap, num, pick, str, type JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { gallerySaver } from "../../platform/gallerySaver";
import { mediaPicker } from "../../platform/mediaPicker";
import type { AppFile } from "../../platform/fileSystem";
import { showConfirmDialog } from "../../views/dialogs/confirmDialog";
import { buildEstateRecordSearch } from "../../views/estate/estateSearchRoutes";
import { dateTimeFileName, fetchPictureBytes, galleryQuality } from "../../views/images/imageDownload";
import { ensureStoragePermission } from "../../views/permissionGate";
import {
  findDictionaryEdifices,
  findDictionaryFamilies,
  findDictionaryFloors,
  findDictionaryUnits,
} from "../standing/api";
import { deleteFamilyFile, findFamilyPage, uploadFamilyPictureFile } from "./api";
import { albumPrompt, cameraPrompt, showPictureSourceSheet } from "./pictureSheet";
import { uploadPart } from "./ListingImageEditPageState";

export type ImageLevel = "edifice" | "unit" | "floor" | "family";
/**
 * The order is the cascade itself: parentIdOf looks one place back, chooseRow one place on, and
 * clearFrom empties from a place to the end. Reordering the entries would ask for columns under
 * the wrong parent.
 */
const levels: readonly ImageLevel[] = ["edifice", "unit", "floor", "family"];

export const imageLevelHeaders: Record<ImageLevel, string> = {
  edifice: "楼号",
  unit: "单元",
  floor: "楼层",
  family: "门牌号",
};

export const imageLevelSuffix: Record<ImageLevel, string> = {
  edifice: "号楼",
  unit: "单元",
  floor: "楼层",
  family: "",
};

/**
 * All four lookups take the same query, so loadLevel can serve any column; superiorId is the id of
 * the choice one level up.
 */
const dictionaryOf: Record<
  ImageLevel,
  (q: { rows: number; superiorId: string | number | null }) => Promise<Reply>
> = {
  edifice: findDictionaryEdifices,
  unit: findDictionaryUnits,
  floor: findDictionaryFloors,
  family: findDictionaryFamilies,
};

interface Choice {
  id: number | null;
  name: string;
}

/**
 * Builds a new object per call, so no two levels share one empty choice.
 */
const none = (): Choice => ({ id: null, name: "" });

/**
 * Picking an estate loads the first column; each loaded column chooses its first row, which loads
 * the next, until a door is chosen and its pictures are fetched. A tap on a row enters the same
 * chain at that level. Column and picture loads share one counter, so only the latest request may
 * write its reply.
 */
export class ImageManagementPageState {
  panelOpen = false;
  estateId = "";
  estateName = "";
  chosen: Record<ImageLevel, Choice> = { edifice: none(), unit: none(), floor: none(), family: none() };
  columns: Record<ImageLevel, JsonMap[]> = { edifice: [], unit: [], floor: [], family: [] };
  pictures: JsonMap[] = [];
  /** Tiles deleted since the pictures were loaded: hidden, still counted. */
  hiddenPictures = new Set<string>();
  /** Counts every choice, so a reply asked for an earlier choice is dropped. */
  private choiceSeq = 0;
  private disposed = false;

  constructor() {
    // The pictures array is swapped whole, so tracking the reference is enough, while
    // hiddenPictures is changed in place and needs its additions and clearing tracked. The counter
    // and the disposed flag are plain bookkeeping that no view should react to.
    makeAutoObservable<this, "choiceSeq" | "disposed">(this, {
      choiceSeq: false,
      disposed: false,
      pictures: observable.ref,
      hiddenPictures: observable.shallow,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  // The Part's names for the chosen ids.
  get edificeId(): number | null {
    return this.chosen.edifice.id;
  }
  get unitId(): number | null {
    return this.chosen.unit.id;
  }
  get floorId(): number | null {
    return this.chosen.floor.id;
  }
  get familyId(): number | null {
    return this.chosen.family.id;
  }

  /**
   * Choosing 3, 1, 2 and 201 with four pictures loaded reads "3楼-1单元-2层-201房间-4张图片". Deleting one
   * of them still leaves 4 here until the pictures are loaded again.
   */
  get summaryText(): string {
    const c = this.chosen;
    return `${c.edifice.name}楼-${c.unit.name}单元-${c.floor.name}层-${c.family.name}房间-${this.pictures.length}张图片`;
  }

  openImagePanel(): void {
    this.panelOpen = true;
  }

  closeImagePanel(): void {
    this.panelOpen = false;
  }

  async pickImageEstate(): Promise<void> {
    const record = await openPage<unknown>(buildEstateRecordSearch());
    // Anything but a record, such as a search closed without a choice, leaves the present estate
    // and its columns untouched.
    if (!isMap(record) || this.disposed) return;
    runInAction(() => {
      this.panelOpen = true;
      this.estateId = str(record.id);
      this.estateName = str(record.name);
      this.clearFrom(0);
    });
    // Runs after estateId is set, since that id is the parent of the first column. The call also
    // raises the counter at once, which drops replies still on their way for the former estate.
    void this.loadLevel("edifice");
  }

  /** Empties a level (its column and choice) and every level below it, with the pictures. */
  private clearFrom(index: number): void {
    // Index 2 empties floor and family and keeps edifice and unit; index 0 empties all four.
    for (const level of levels.slice(index)) {
      this.chosen[level] = none();
      this.columns[level] = [];
    }
    this.pictures = [];
    this.hiddenPictures.clear();
  }

  private parentIdOf(level: ImageLevel): string | number | null {
    const i = levels.indexOf(level);
    return i === 0 ? this.estateId : this.chosen[levels[i - 1]].id;
  }

  /** Loads one column; its first row is chosen, which loads the next one down. */
  async loadLevel(level: ImageLevel): Promise<void> {
    // Suppose the unit column is asked for as request 5 and a tap on another 楼号 starts request 6:
    // when reply 5 arrives, 5 no longer equals 6 and it is dropped.
    const seq = ++this.choiceSeq;
    const reply = await dictionaryOf[level]({ rows: 200, superiorId: this.parentIdOf(level) });
    if (this.disposed || seq !== this.choiceSeq || reply.code !== "1000") return;
    const rows = asList(pick(reply, "body", "rows")).filter(isMap);
    runInAction(() => {
      this.columns[level] = rows;
      // With no rows there is nothing to choose, so the cascade stops here and the choices and
      // pictures below must not outlive it.
      if (rows.length === 0) this.clearFrom(levels.indexOf(level));
    });
    // Passing false keeps the panel open when the cascade, not the user, reaches a door.
    if (rows.length > 0) this.chooseRow(level, rows[0], false);
  }

  loadImageEdifices = () => this.loadLevel("edifice");
  loadImageUnits = () => this.loadLevel("unit");
  loadImageFloors = () => this.loadLevel("floor");
  loadImageFamilies = () => this.loadLevel("family");

  /** Takes a row of a column: a tap (a door also closes the panel) or the cascade's first row. */
  chooseRow(level: ImageLevel, row: JsonMap, tapped: boolean): void {
    this.chosen[level] = { id: num(row.id) ?? null, name: str(row.name) };
    const i = levels.indexOf(level);
    // The door is the last level, so it has no next column and loads pictures instead.
    if (level === "family") {
      if (tapped) this.panelOpen = false;
      void this.loadFamilyPictures();
    } else {
      void this.loadLevel(levels[i + 1]);
    }
  }

  chooseImageEdifice = (row: JsonMap) => this.chooseRow("edifice", row, true);
  chooseImageUnit = (row: JsonMap) => this.chooseRow("unit", row, true);
  chooseImageFloor = (row: JsonMap) => this.chooseRow("floor", row, true);
  chooseImageFamily = (row: JsonMap) => this.chooseRow("family", row, true);

  /**
   * The floor's id travels under the key flowerId; the other ids go under their own names.
   */
  get familyQuery(): JsonMap {
    return {
      rows: 200,
      buildingId: this.estateId,
      edificeId: this.edificeId,
      familyId: this.familyId,
      flowerId: this.floorId,
      unitId: this.unitId,
    };
  }

  async loadFamilyPictures(): Promise<void> {
    const seq = ++this.choiceSeq;
    const reply = await findFamilyPage(this.familyQuery);
    if (this.disposed || seq !== this.choiceSeq || reply.code !== "1000") return;
    // Only the first row is read; its houseChart holds the pictures. Without such a row the list
    // becomes empty.
    const first = asList(pick(reply, "body", "rows"))[0];
    runInAction(() => {
      this.pictures = isMap(first) ? asList(first.houseChart).filter(isMap) : [];
      // The fresh list no longer needs the hiding marks of the old one.
      this.hiddenPictures.clear();
    });
  }

  async openFamilyPictureUpload(): Promise<void> {
    const source = await showPictureSourceSheet(undefined, "相册");
    // Closing the sheet without a source ends here; otherwise the picker opens only after the
    // prompt is confirmed.
    if (!source) return;
    await showConfirmDialog(source === "camera" ? cameraPrompt : albumPrompt, async () => {
      const file = await mediaPicker.current.pick("image", source === "camera" ? "camera" : "gallery");
      if (file) await this.uploadFamilyPicture(file);
    });
  }

  async uploadFamilyPicture(file: AppFile): Promise<void> {
    const reply = await uploadFamilyPictureFile(
      { name: "APP图片", relateId: this.familyId },
      uploadPart(file),
    );
    // The new picture appears through a reload, not by adding it locally; a refused upload leaves
    // the list as it was.
    if (reply.code === "1000") await this.loadFamilyPictures();
  }

  isPictureShown(picture: JsonMap): boolean {
    return !this.hiddenPictures.has(str(picture.id));
  }

  async deleteFamilyPicture(picture: JsonMap): Promise<void> {
    await showConfirmDialog("是否要删除本图片？", async () => {
      const reply = await deleteFamilyFile({ ossId: picture.id ?? null });
      // Hidden only after the server has accepted the deletion. The key is str(picture.id), the
      // same text isPictureShown looks up.
      if (reply.code === "1000") runInAction(() => this.hiddenPictures.add(str(picture.id)));
    });
  }

  async downloadFamilyPicture(picture: JsonMap): Promise<void> {
    if (!(await ensureStoragePermission())) {
      showToast("请开启存储权限");
      return;
    }
    const bytes = await fetchPictureBytes(str(picture.url));
    // An empty download counts as a failure, so no empty file is handed to the gallery.
    if (!bytes || bytes.length === 0) {
      showToast("下载失败");
      return;
    }
    try {
      const answer = await gallerySaver.current.saveImage(bytes, galleryQuality, dateTimeFileName());
      showToast(answer.isSuccess ? "下载成功" : "下载失败");
    } catch {
      showToast("下载失败");
    }
  }
}
