// "实名认证": the ID card's two sides uploaded as picked, the front recognised by the server, the
// fields corrected by the tenant, everything submitted unchecked for the server to judge.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { getPreferences } from "../../../common/preferences";
import { asMap, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import type { AppFile } from "../../../platform/fileSystem";
import { ocrIdentityCard, updateAuthentication, uploadMemberFile } from "../api";

/** Keys of the body that a recognition reply may not change. */
const fixedKeys = ["startFrom", "replacePhoneNo"];

export class TenantRealNamePageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  phoneNo = "";
  name = "";
  idNo = "";
  address = "";
  form: JsonMap = {};
  frontPicture: string | undefined = undefined;
  backPicture: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { closePage: false });
  }

  init(): void {
    void this.loadStoredPhoneNo();
  }

  async loadStoredPhoneNo(): Promise<void> {
    const prefs = await getPreferences();
    runInAction(() => (this.phoneNo = prefs.getString("phoneNo") ?? ""));
  }

  /** Typing stores the field's whole text in the form. */
  type(key: "name" | "idNo" | "address", text: string): void {
    this[key] = text;
    this.form[key] = text;
  }

  async uploadIdCardFront(file: AppFile): Promise<void> {
    const reply = await uploadMemberFile(namedFile(file));
    if (!isOk(reply)) return;
    runInAction(() => (this.frontPicture = str(reply.body)));
    void this.recognizeIdCardFront();
  }

  async uploadIdCardBack(file: AppFile): Promise<void> {
    const reply = await uploadMemberFile(namedFile(file));
    if (isOk(reply)) runInAction(() => (this.backPicture = str(reply.body)));
  }

  async recognizeIdCardFront(): Promise<void> {
    const reply = await ocrIdentityCard({ imgHttpUrl: this.frontPicture, isCompress: 0 });
    if (!isOk(reply)) return;
    const body = asMap(reply.body);
    runInAction(() => {
      this.form = { ...body };
      this.name = str(body.name);
      this.idNo = str(body.idNo);
      this.address = str(body.address);
    });
  }

  submitBody(): JsonMap {
    const entries = Object.entries(this.form).filter(([k]) => !fixedKeys.includes(k));
    return {
      startFrom: 1,
      replacePhoneNo: false,
      ...Object.fromEntries(entries),
      identityBackPhoto: this.backPicture ?? null,
      identityFrontPhoto: this.frontPicture ?? null,
    };
  }

  async submitRealNameAuthentication(): Promise<void> {
    const reply = await updateAuthentication(this.submitBody());
    if (!isOk(reply)) return;
    showToast("实名认证成功");
    this.closePage(true);
  }
}

function namedFile(file: AppFile): Blob {
  const name = file.path.split("/").pop() || "id-card.jpg";
  return new File([file.blob], name, { type: file.blob.type });
}
