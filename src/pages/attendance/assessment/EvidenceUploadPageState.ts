// "图片上传": the pictures of one evidence task. Each new picture is uploaded as it is chosen;
// "确定上传" then records the new ones (never the stored ones) for the signed-in member.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import type { AppFile } from "../../../platform/fileSystem";
import { mediaPicker } from "../../../platform/mediaPicker";
import { CompanyCameraPage } from "../../../views/lazyViews";
import { uploadFile } from "../../../views/upload/uploadFile";
import { postEvidencePictures } from "./api";
import { cameraOnlyWorkLogType } from "./workLogRecord";

export interface EvidenceUploadParams {
  pictures?: string[] | null;
  workLogType: number;
  /** Another member's pictures: shown only, nothing added or sent. */
  readOnly?: boolean;
}

export const noPictureText = "请选择图片后上传";
export const acceptedText = "任务完成";

export class EvidenceUploadPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  readonly storedPictures: string[];
  newPictures: string[] = [];
  readonly workLogType: number;
  readonly readOnly: boolean;
  userId: number | undefined = undefined;
  /** A send in flight: a second tap would record the same pictures twice. */
  sending = false;

  constructor(params: EvidenceUploadParams) {
    this.storedPictures = [...(params.pictures ?? [])];
    this.workLogType = params.workLogType;
    this.readOnly = params.readOnly === true;
    makeAutoObservable(this, {
      storedPictures: false,
      workLogType: false,
      readOnly: false,
      closePage: false,
    });
  }

  /** Stored pictures first, then the new ones in the order added. */
  get pictureTiles(): string[] {
    return [...this.storedPictures, ...this.newPictures];
  }

  /** The app's camera for vacant-house upkeep, the gallery for every other task. */
  private async takeEvidenceFile(): Promise<AppFile | undefined> {
    if (this.workLogType === cameraOnlyWorkLogType) {
      const photo = await openPage<AppFile | undefined>(createElement(CompanyCameraPage, { cameraIndex: 0 }));
      return photo ?? undefined;
    }
    return mediaPicker.current.pick("image", "gallery");
  }

  async addEvidencePicture(): Promise<void> {
    if (this.readOnly) return;
    const file = await this.takeEvidenceFile();
    if (!file) return;
    const reply = await uploadFile(file);
    if (isOk(reply) && typeof reply.body === "string" && reply.body !== "") {
      const address = reply.body;
      runInAction(() => this.newPictures.push(address));
    }
  }

  async uploadSocialShareImage(): Promise<void> {
    dismissKeyboard();
    if (this.readOnly || this.sending) return;
    if (this.newPictures.length === 0) {
      showToast(noPictureText);
      return;
    }
    const userId = (await getPreferences()).getInt("userId");
    runInAction(() => {
      this.userId = userId;
      this.sending = true;
    });
    const reply = await postEvidencePictures({
      shareCount: 1,
      userId: userId ?? null,
      imageList: [...this.newPictures],
      workLogType: this.workLogType,
    });
    runInAction(() => (this.sending = false));
    if (!isOk(reply)) return;
    showToast(acceptedText);
    this.closePage(true);
  }
}
