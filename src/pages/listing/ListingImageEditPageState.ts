// 图片修改(可拖拽排序): the pictures of one listing, sorted by dragging, added from the camera or
// the album and deleted; every change goes to the server at once.
import { makeAutoObservable } from "mobx";
import type { Reply } from "../../common/api/client";
import { isMap, str, type JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { fileName, type AppFile } from "../../platform/fileSystem";
import { maxPickCount, mediaPicker } from "../../platform/mediaPicker";
import { showConfirmDialog } from "../../views/dialogs/confirmDialog";
import { sortFiles, deleteOssFile, uploadAccountPicture } from "./api";
import { albumPrompt, cameraPrompt, showPictureSourceSheet } from "./pictureSheet";

/** The picture list of a record: its `ossVOS`, else its `houseChart`, else a new list. */
export function listingImagesOf(plan: JsonMap): JsonMap[] {
  if (Array.isArray(plan.ossVOS)) return plan.ossVOS as JsonMap[];
  if (Array.isArray(plan.houseChart)) return plan.houseChart as JsonMap[];
  return [];
}

/** The file as the upload sends it: its own name, as octet-stream, uncompressed. */
export function uploadPart(file: AppFile): File {
  return new File([file.blob], fileName(file.path), { type: "application/octet-stream" });
}

export class ListingImageEditPageState {
  /** The very list the opener's record holds, so changes show there too. */
  readonly images: JsonMap[];
  readonly accountNo: unknown;
  /** Counts up at each change of `images`, which is the opener's list and not observable. */
  changes = 0;

  constructor(readonly plan: JsonMap) {
    this.images = listingImagesOf(plan);
    this.accountNo = plan.accountNo;
    delete plan.leaseStatus;
    makeAutoObservable(this, { plan: false, images: false, accountNo: false });
  }

  private changed(): void {
    this.changes += 1;
  }

  get shownImages(): JsonMap[] {
    void this.changes;
    return [...this.images];
  }

  idOf(image: JsonMap): string {
    return str(image.id);
  }

  /** Moves a picture; a refused order is put back as it was before the drop. */
  async reorderListingImages(from: number, to: number): Promise<void> {
    const n = this.images.length;
    if (from === to || from < 0 || to < 0 || from >= n || to >= n) return;
    const before = [...this.images];
    const [moved] = this.images.splice(from, 1);
    this.images.splice(to, 0, moved);
    this.changed();
    const reply = await this.saveImageOrder();
    if (reply.code !== "1000") {
      this.images.splice(0, this.images.length, ...before);
      this.changed();
    }
  }

  saveImageOrder(): Promise<Reply> {
    return sortFiles({ idList: this.images.map((i) => i.id ?? null) });
  }

  async showImageAddSheet(): Promise<void> {
    const source = await showPictureSourceSheet("图片上传", "相册-图片");
    if (source === "camera") await showConfirmDialog(cameraPrompt, () => this.takeAndUploadPhoto());
    if (source === "album") await showConfirmDialog(albumPrompt, () => this.pickAlbumImages());
  }

  async takeAndUploadPhoto(): Promise<void> {
    const file = await mediaPicker.current.pick("image", "camera");
    if (file) await this.uploadListingImage(file);
  }

  /** Up to nine pictures; the uploads run side by side and join in the order they answer. */
  async pickAlbumImages(): Promise<void> {
    const files = await mediaPicker.current.pickMany("image", maxPickCount);
    await Promise.all(files.map((f) => this.uploadListingImage(f)));
  }

  async uploadListingImage(file: AppFile): Promise<void> {
    const reply = await uploadAccountPicture(
      { name: "APP图片", accountNo: this.accountNo ?? null },
      uploadPart(file),
    );
    if (reply.code !== "1000" || !isMap(reply.body)) return;
    this.images.push(reply.body);
    this.changed();
  }

  async deleteListingImage(image: JsonMap): Promise<void> {
    await showConfirmDialog("是否删除此图片？", () => this.confirmDeleteListingImage(image));
  }

  async confirmDeleteListingImage(image: JsonMap): Promise<void> {
    await showConfirmDialog("是否要删除此图片？", async () => {
      const reply = await deleteOssFile({ ossId: image.id ?? null });
      if (reply.code !== "1000") return;
      showToast("删除成功");
      const i = this.images.indexOf(image);
      if (i >= 0) this.images.splice(i, 1);
      this.changed();
    });
  }
}
