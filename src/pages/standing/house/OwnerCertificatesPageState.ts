// 业主证件: a house's deed, paper contract and ID photos in three sections; pictures are added
// from the camera or the album, deleted, and dragged into an order the server keeps.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { loadedList } from "../../../common/loadedReply";
import { str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { mediaPicker, maxPickCount } from "../../../platform/mediaPicker";
import type { AppFile } from "../../../platform/fileSystem";
import { deleteOssFile, sortFiles } from "../../listing/api";
import { getOwnerCertificates, uploadOwnerCertificate } from "./api";

export type CertificateSubType =
  "OWNER_CERTIFICATE_HOUSE" | "OWNER_CERTIFICATE_CONTRACT" | "OWNER_CERTIFICATE_ID";

export interface CertificateSection {
  subType: CertificateSubType;
  title: string;
  list: JsonMap[];
}

export interface OwnerCertificatesPageProps {
  familyId: number;
  source?: string | null;
}

export const albumPrompt = "为了完善用户信息,保存房源照片,需要您授权使用相册";
export const cameraPrompt = "为了完善用户信息,保存房源照片,需要您授权使用相机";

export class OwnerCertificatesPageState {
  sortMode = false;
  readonly familyId: number;
  readonly source: string | null;
  allCertificates: JsonMap[] = [];
  houseCertificates: JsonMap[] = [];
  contractCertificates: JsonMap[] = [];
  idCertificates: JsonMap[] = [];
  /** Whether the pictures arrived; the order save sends every id, and none would be sent. */
  certificatesLoaded = false;

  constructor({ familyId, source }: OwnerCertificatesPageProps) {
    this.familyId = familyId;
    this.source = source ?? null;
    makeAutoObservable(this, { familyId: false, source: false });
  }

  init(): void {
    void this.loadCertificateGroups();
  }

  /** The sections shown: the paper contracts only without a source. */
  get sections(): CertificateSection[] {
    const all: CertificateSection[] = [
      { subType: "OWNER_CERTIFICATE_HOUSE", title: "房产证照片", list: this.houseCertificates },
      {
        subType: "OWNER_CERTIFICATE_CONTRACT",
        title: "纸质收房合同照片（电子签约可不传）",
        list: this.contractCertificates,
      },
      { subType: "OWNER_CERTIFICATE_ID", title: "身份证和委托书照片", list: this.idCertificates },
    ];
    return this.source ? all.filter((s) => s.subType !== "OWNER_CERTIFICATE_CONTRACT") : all;
  }

  async loadCertificateGroups(): Promise<void> {
    const all = loadedList(await getOwnerCertificates({ familyId: this.familyId }));
    if (!all) return;
    const of = (subType: string) => all.filter((c) => c.businessSubType === subType);
    runInAction(() => {
      this.allCertificates = all;
      this.certificatesLoaded = true;
      this.houseCertificates = of("OWNER_CERTIFICATE_HOUSE");
      this.contractCertificates = of("OWNER_CERTIFICATE_CONTRACT");
      this.idCertificates = of("OWNER_CERTIFICATE_ID");
    });
  }

  async uploadCertificateFile(subType: string, file: AppFile): Promise<void> {
    await uploadOwnerCertificate({ subType, familyId: this.familyId, name: subType }, file);
  }

  async takeCertificatePhoto(subType: string): Promise<void> {
    const photo = await mediaPicker.current.pick("image", "camera");
    if (!photo) return;
    await this.uploadCertificateFile(subType, photo);
    await this.loadCertificateGroups();
  }

  /** Every chosen item uploads at once; the lists reload once when all have answered. */
  async pickCertificateAlbumItems(subType: string): Promise<void> {
    const files = await mediaPicker.current.pickMany("any", maxPickCount);
    if (files.length === 0) return;
    await Promise.all(files.map((f) => this.uploadCertificateFile(subType, f)));
    await this.loadCertificateGroups();
  }

  async deleteCertificatePicture(id: unknown): Promise<void> {
    const reply = await deleteOssFile({ ossId: id });
    if (isOk(reply)) await this.loadCertificateGroups();
  }

  reorderCertificateGroup(list: JsonMap[], oldIndex: number, newIndex: number): void {
    if (oldIndex < 0 || newIndex < 0 || oldIndex >= list.length || newIndex >= list.length) return;
    const [moved] = list.splice(oldIndex, 1);
    list.splice(newIndex, 0, moved);
  }

  /** House, then contract, then ID pictures, each in its shown order; proxy pictures never. */
  get idList(): unknown[] {
    return [...this.houseCertificates, ...this.contractCertificates, ...this.idCertificates].map((c) => c.id);
  }

  async toggleCertificateSort(): Promise<void> {
    if (!this.sortMode) {
      this.sortMode = true;
      return;
    }
    await this.saveCertificateOrder();
  }

  /** A failed save stays in sort mode with the order on screen, so the user can try again. */
  async saveCertificateOrder(): Promise<boolean> {
    if (!this.certificatesLoaded) {
      showToast("证件照片未能加载，无法保存排序");
      return false;
    }
    const reply = await sortFiles({ idList: this.idList });
    if (!isOk(reply)) return false;
    runInAction(() => (this.sortMode = false));
    await this.loadCertificateGroups();
    return true;
  }

  pictureUrl(c: JsonMap): string {
    return str(c.url);
  }
}
