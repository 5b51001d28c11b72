// The customer account form: a working copy of the given account (or of a new account's seed)
// that every field writes into, the ID photos with the recognition of a person's card, the
// duplicate look-ups of phone and identity number, and the save with the public-security check.
import { makeAutoObservable, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { asMap, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { unboundPageCloser } from "../../../common/pageCloser";
import type { MediaSource } from "../../../platform/mediaPicker";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { ocrMemberIdentity } from "../../lease/api";
import { authenticateMemberIdentity, entryMember, updateMember } from "../api";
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
import {
  forceSavePrompt,
  hasMemberId,
  isMissing,
  isPersonByValue,
  isPersonRecord,
  memberTitleTable,
  wordsOfClassification,
  type CustomerAccount,
} from "./customerAccount";
import { albumPrompt, cameraPrompt } from "./idPhotoSheet";

export class MemberEditPageState {
  /** The working record: a copy of the given one; the caller's map is never changed. */
  record: CustomerAccount = {};
  /** Bumped when the phone field must fall back to the stored number. */
  phoneRevision = 0;
  readonly memberTitleTable = memberTitleTable;
  /** The page was closed: a late reply changes nothing. */
  disposed = false;

  constructor(
    readonly given: CustomerAccount,
    public navigation: MemberFormNavigation = {
      close: unboundPageCloser,
      openAccount: () => undefined,
    },
  ) {
    makeAutoObservable(this, { given: false, navigation: false, disposed: false });
    this.record = { ...toJS(given) };
  }

  dispose(): void {
    this.disposed = true;
  }

  get words() {
    return wordsOfClassification(this.record);
  }

  /** The title word of the record's classification (of "1" when there is none) and "用戶". */
  get title(): string {
    const c = this.record.classification;
    const key = isMissing(c) ? "1" : String(c);
    return (this.memberTitleTable[key] ?? "") + "用戶";
  }

  /** An account not yet saved: shows the default password, hides gender and authentication. */
  get isNewAccount(): boolean {
    return !hasMemberId(this.record);
  }

  get showsBackTile(): boolean {
    return isPersonRecord(this.record);
  }

  /** A copy of the working record with the fields set. */
  mergeRecordFields(fields: JsonMap): void {
    this.record = { ...this.record, ...fields };
  }

  setField(key: string, text: string): void {
    this.mergeRecordFields({ [key]: text });
  }

  onMemberPhoneChanged(text: string): void {
    if (text.length === 11) void offerAccountOfPhone(this, text);
    if (text.length <= 11) this.mergeRecordFields({ phoneNo: text });
    else this.phoneRevision += 1;
  }

  chooseGender(gender: 1 | 0): void {
    if (isPersonByValue(this.record)) {
      showToast("个人用户不支持修改性别");
      return;
    }
    this.mergeRecordFields({ gender });
  }

  chooseAuthentication(isAuthentication: boolean): void {
    if (isPersonByValue(this.record)) {
      showToast("个人用户不支持修改认证状态");
      return;
    }
    this.mergeRecordFields({ isAuthentication });
  }

  async showIdPhotoSheet(side: IdPhotoSide): Promise<void> {
    const source = await chooseIdPhotoSource(str(this.record[photoKeys[side]]));
    if (!source) return;
    if (side === "front") {
      await this.pickFrontIdPhoto(source);
      return;
    }
    // Only the back tile asks first (skipped when the permission is already granted).
    await showConfirmDialog(source === "camera" ? cameraPrompt : albumPrompt, () =>
      this.pickBackIdPhoto(source),
    );
  }

  async pickBackIdPhoto(source: MediaSource): Promise<void> {
    const address = await uploadIdPhoto(this, source);
    if (address !== undefined) this.mergeRecordFields({ identityBackPhoto: address });
  }

  async pickFrontIdPhoto(source: MediaSource): Promise<void> {
    const address = await uploadIdPhoto(this, source);
    if (address === undefined) return;
    if (!isPersonRecord(this.record)) {
      this.mergeRecordFields({ identityFrontPhoto: address });
      return;
    }
    const reply = await ocrMemberIdentity({ imgHttpUrl: address });
    if (!isOk(reply) || this.disposed) return;
    const body = asMap(reply.body);
    // The recognised values and the photo in one change.
    this.mergeRecordFields(recognizedIdentityFields(body, address));
    await offerAccountOfIdentity(this, body.idNo);
  }

  /** The first check that fails, as its toast; undefined when all pass. */
  get failedCheck(): string | undefined {
    const r = this.record;
    if (isMissing(r.name)) return "名字不能为空";
    if (isMissing(r.identity)) return this.words.identityWord + "不能为空";
    if (isMissing(r.phoneNo)) return "手机号不能为空";
    if (isMissing(r.telephone)) return "紧急联系人号不能为空";
    return undefined;
  }

  async submitMemberForm(): Promise<void> {
    const failed = this.failedCheck;
    if (failed) {
      showToast(failed);
      return;
    }
    if (!isPersonRecord(this.record)) {
      await this.saveMember();
      return;
    }
    const reply = await authenticateMemberIdentity({
      name: this.record.name,
      identity: this.record.identity,
    });
    if (this.disposed) return;
    if (isOk(reply) && asMap(reply.body).match === true) {
      await this.saveMember();
      return;
    }
    await showConfirmDialog(forceSavePrompt, () => this.saveMember());
  }

  /** The record with "id" set from "memberId" (null for a new account). */
  private withId(): CustomerAccount {
    const record = toJS(this.record);
    return { ...record, id: hasMemberId(record) ? record.memberId : null };
  }

  async saveMember(): Promise<void> {
    const isNew = this.isNewAccount;
    const body = isNew ? { ...toJS(this.record) } : this.withId();
    const reply = isNew ? await entryMember(body) : await updateMember(body);
    if (!isOk(reply) || this.disposed) return;
    this.navigation.close(this.withId());
  }
}
