// The customer detail and edit form ("用戶") of a tenant's account: every field open for editing,
// the ID-card photos with the recognition of the front, the duplicate look-ups of a typed phone
// or identity number, the authentication switch that saves at once, and the save.
import { makeAutoObservable, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { asMap, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { unboundPageCloser } from "../../../common/pageCloser";
import type { MediaSource } from "../../../platform/mediaPicker";
import { maskPhoneNumber } from "../../../views/callSheet";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { ocrMemberIdentity } from "../../lease/api";
import { entryMember, updateMember } from "../api";
import {
  chooseIdPhotoSource,
  offerAccountOfIdentity,
  offerAccountOfPhone,
  photoKeys,
  recognizedIdentityFields,
  uploadIdPhoto,
  type IdPhotoSide,
  type MemberFormNavigation,
} from "./accountFormSteps";
import { hasMemberId, isMissing, type CustomerAccount } from "./customerAccount";
import { albumPrompt, cameraPrompt, previewIdPhoto } from "./idPhotoSheet";

/** The typed rows of the page, by the key each writes. */
export const customerEditTextKeys = [
  "phoneNo",
  "name",
  "gender",
  "identity",
  "telephone",
  "address",
  "nation",
  "bankName",
  "bankUserName",
  "bankCardNo",
  "weChatAccount",
  "aliPayAccount",
] as const;
export type CustomerEditTextKey = (typeof customerEditTextKeys)[number];

/** The gender as the row shows it: 1 "男", any other value "女", none empty. */
export function genderText(value: unknown): string {
  if (value === undefined || value === null || value === "") return "";
  return value === 1 ? "男" : "女";
}

/** A typed gender: "男" and "女" are stored as the key's numbers, anything else as typed. */
export function genderValue(text: string): unknown {
  if (text === "男") return 1;
  if (text === "女") return 0;
  return text;
}

function displayText(key: CustomerEditTextKey, value: unknown): string {
  if (key === "gender") return genderText(value);
  if (key === "phoneNo") return maskPhoneNumber(str(value)) ?? "";
  return str(value);
}

export class CustomerEditPageState {
  /** The working record; every edit replaces it by a copy with the change. */
  record: CustomerAccount;
  /** What each typed row shows. */
  texts: Record<CustomerEditTextKey, string>;
  navigation: MemberFormNavigation = {
    close: unboundPageCloser,
    openAccount: () => undefined,
  };
  /** The page was closed: a late reply changes nothing. */
  disposed = false;

  constructor(given: CustomerAccount) {
    this.record = { ...toJS(given) };
    this.texts = Object.fromEntries(
      customerEditTextKeys.map((k) => [k, displayText(k, this.record[k])]),
    ) as Record<CustomerEditTextKey, string>;
    makeAutoObservable(this, { navigation: false, disposed: false });
  }

  dispose(): void {
    this.disposed = true;
  }

  get isAuthenticated(): boolean {
    return this.record.isAuthentication === true;
  }

  private mergeRecordFields(fields: JsonMap): void {
    this.record = { ...this.record, ...fields };
  }

  onTextChanged(key: CustomerEditTextKey, text: string): void {
    this.texts[key] = text;
    if (key === "phoneNo") {
      // A masked number still on display is not a number: the loaded one stays, nothing is looked up.
      if (text.includes("*")) return;
      if (text.length === 11) void offerAccountOfPhone(this, text);
      if (text.length <= 11) this.mergeRecordFields({ phoneNo: text });
      return;
    }
    if (key === "gender") {
      this.mergeRecordFields({ gender: genderValue(text) });
      return;
    }
    this.mergeRecordFields({ [key]: text });
    if (key === "identity" && text.length === 18) void offerAccountOfIdentity(this, text);
  }

  photoOf(side: IdPhotoSide): string {
    return str(this.record[photoKeys[side]]);
  }

  zoomPhoto(side: IdPhotoSide): void {
    const address = this.photoOf(side);
    if (address) previewIdPhoto(address);
  }

  async showIdPhotoSheet(side: IdPhotoSide): Promise<void> {
    const source = await chooseIdPhotoSource(this.photoOf(side));
    if (!source) return;
    await showConfirmDialog(source === "camera" ? cameraPrompt : albumPrompt, () =>
      this.pickIdPhoto(side, source),
    );
  }

  async pickIdPhoto(side: IdPhotoSide, source: MediaSource): Promise<void> {
    const address = await uploadIdPhoto(this, source);
    if (address === undefined) return;
    if (side === "back") {
      this.mergeRecordFields({ identityBackPhoto: address });
      return;
    }
    const reply = await ocrMemberIdentity({ imgHttpUrl: address });
    if (!isOk(reply) || this.disposed) return;
    const body = asMap(reply.body);
    this.applyRecognizedIdentity(body, address);
    // Only a picture just taken is looked up; an album picture is the staff member's own choice.
    if (source === "camera") await offerAccountOfIdentity(this, body.idNo);
  }

  applyRecognizedIdentity(body: JsonMap, address: string): void {
    this.texts.name = str(body.name);
    this.texts.gender = genderText(body.gender);
    this.texts.nation = str(body.nation);
    this.texts.address = str(body.address);
    this.texts.identity = str(body.idNo);
    this.mergeRecordFields(recognizedIdentityFields(body, address));
  }

  /** The switch: an account on the server saves at once; a failed check or save turns it back. */
  async setAuthentication(on: boolean): Promise<void> {
    const before = this.record.isAuthentication;
    this.mergeRecordFields({ isAuthentication: on });
    // Without an account every silent save would make another one: the switch only marks the record.
    if (!hasMemberId(this.record)) return;
    const saved = await this.saveCustomer(true);
    if (!saved && !this.disposed && this.record.isAuthentication === on)
      this.mergeRecordFields({ isAuthentication: before });
  }

  get failedCheck(): string | undefined {
    const r = this.record;
    if (isMissing(r.name)) return "名字不能为空";
    if (isMissing(r.gender)) return "性别不能为空";
    if (isMissing(r.identity)) return "身份证号不能为空";
    if (isMissing(r.phoneNo)) return "手机号不能为空";
    if (isMissing(r.telephone)) return "紧急联系人号不能为空";
    return undefined;
  }

  /** Yields whether the server took the record; a save from the button then closes the page. */
  async saveCustomer(silent = false): Promise<boolean> {
    const failed = this.failedCheck;
    if (failed) {
      showToast(failed);
      return false;
    }
    const record = toJS(this.record);
    const withMember = hasMemberId(record);
    const reply = withMember
      ? await updateMember({ ...record, id: record.memberId })
      : await entryMember({ ...record });
    if (!isOk(reply)) return false;
    if (!silent && !this.disposed) {
      const result = { ...record, id: withMember ? record.memberId : undefined };
      this.navigation.close(result);
    }
    return true;
  }
}
