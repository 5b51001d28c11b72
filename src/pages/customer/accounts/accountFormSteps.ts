// What the tenant's "用戶" form and the customer list's account form do alike: the look-ups of a
// typed phone or identity number that offer the registered account instead of this form, the
// upload of an ID photo, the fields a recognised card fills, and the photo sheet's 查看.
import { isOk } from "../../../common/api/client";
import { str, type JsonMap } from "../../../common/records";
import { mediaPicker, type MediaSource } from "../../../platform/mediaPicker";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { uploadFile } from "../../../views/upload/uploadFile";
import {
  findAccountByIdentity,
  findAccountByPhone,
  identityRegisteredPrompt,
  isMissing,
  isSameAccount,
  phoneRegisteredPrompt,
  type CustomerAccount,
} from "./customerAccount";
import { openIdPhotoSheet, previewIdPhoto } from "./idPhotoSheet";

export type IdPhotoSide = "front" | "back";

export const photoKeys: Record<IdPhotoSide, "identityFrontPhoto" | "identityBackPhoto"> = {
  front: "identityFrontPhoto",
  back: "identityBackPhoto",
};

/** How the form leaves the stack and opens another account; the page hands in its own. */
export interface MemberFormNavigation {
  /** Closes this form with the result (none: closed without one). */
  close(result?: CustomerAccount): void;
  /** Pushes a form on another account; nothing awaits it. */
  openAccount(record: CustomerAccount): void;
}

/** An account form as the shared steps see it. */
export interface AccountForm {
  readonly record: CustomerAccount;
  readonly navigation: MemberFormNavigation;
  /** The page was closed: a late reply changes nothing. */
  readonly disposed: boolean;
}

/** This form closes and the found account's form takes its place. */
export function switchToAccount(form: AccountForm, found: CustomerAccount): void {
  form.navigation.close();
  form.navigation.openAccount(found);
}

/** A typed phone number that another account holds offers to open that account. */
export async function offerAccountOfPhone(form: AccountForm, phoneNo: string): Promise<void> {
  const found = await findAccountByPhone(phoneNo);
  // The account being edited finds itself: reopening it would only lose the edits.
  if (!found || form.disposed || isSameAccount(found, form.record)) return;
  await showConfirmDialog(phoneRegisteredPrompt, () => switchToAccount(form, found));
}

/**
 * An identity number that another account holds offers to open that account with this form's
 * phone number, so that saving it moves the account to the number.
 */
export async function offerAccountOfIdentity(form: AccountForm, idNo: unknown): Promise<void> {
  // A recognition without a number has nothing to look up (an empty query finds everyone).
  if (isMissing(idNo)) return;
  const found = await findAccountByIdentity(String(idNo));
  if (!found || form.disposed) return;
  if (str(found.phoneNo) === str(form.record.phoneNo) || isSameAccount(found, form.record)) return;
  await showConfirmDialog(identityRegisteredPrompt(found.phoneNo), () => {
    const phoneNo = form.record.phoneNo;
    switchToAccount(form, { ...found, phoneNo: isMissing(phoneNo) ? null : phoneNo });
  });
}

/** Picks and uploads one picture; yields its address, or undefined when it went nowhere. */
export async function uploadIdPhoto(form: AccountForm, source: MediaSource): Promise<string | undefined> {
  const file = await mediaPicker.current.pick("image", source);
  if (!file || form.disposed) return undefined;
  const reply = await uploadFile(file);
  if (!isOk(reply) || form.disposed) return undefined;
  return str(reply.body);
}

/** The recognised card's values, each as it came (null included), with the front photo. */
export function recognizedIdentityFields(body: JsonMap, address: string): JsonMap {
  return {
    name: body.name ?? null,
    identity: body.idNo ?? null,
    address: body.address ?? null,
    nation: body.nation ?? null,
    gender: body.gender ?? null,
    identityFrontPhoto: address,
  };
}

/** The photo tile's sheet: 查看 shows the photo at once; yields the source of a new one, if chosen. */
export async function chooseIdPhotoSource(address: string): Promise<MediaSource | undefined> {
  const action = await openIdPhotoSheet(address !== "");
  if (!action) return undefined;
  if (action === "view") {
    previewIdPhoto(address);
    return undefined;
  }
  return action;
}
