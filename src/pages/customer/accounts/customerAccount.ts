// The customer account record (a member of the staff side) and the rules both account forms
// share: the kind of customer, the required-field test and the duplicate look-ups.
import { isOk } from "../../../common/api/client";
import { asList, asMap, isMap, num, pick, type JsonMap } from "../../../common/records";
import { findMemberPage } from "../api";

/** One customer account as the server keeps it, read and written under the server's keys. */
export type CustomerAccount = JsonMap;

export interface ClassificationWords {
  titleWord: string;
  frontCaption: string;
  hasBackTile: boolean;
  identityLabel: string;
  identityWord: string;
}

const classificationWords: Record<"1" | "2" | "3", ClassificationWords> = {
  "1": {
    titleWord: "中国",
    frontCaption: "身份证正面",
    hasBackTile: true,
    identityLabel: "身份证号：",
    identityWord: "身份证号",
  },
  "2": {
    titleWord: "公司",
    frontCaption: "上传公司营业执照",
    hasBackTile: false,
    identityLabel: "统一信用编码：",
    identityWord: "统一信用编码",
  },
  "3": {
    titleWord: "外国",
    frontCaption: "上传护照",
    hasBackTile: false,
    identityLabel: "护照号：",
    identityWord: "护照号",
  },
};

/** The classification's decimal text mapped to the title word. */
export const memberTitleTable: Readonly<Record<string, string>> = {
  "1": classificationWords["1"].titleWord,
  "2": classificationWords["2"].titleWord,
  "3": classificationWords["3"].titleWord,
};

/** The words of the record's kind; a record without a known classification reads as a person. */
export function wordsOfClassification(record: CustomerAccount): ClassificationWords {
  const key = String(num(record.classification) ?? 1);
  return key === "2" || key === "3" ? classificationWords[key] : classificationWords["1"];
}

/** A person for photos, recognition and verification: classification 1, absent or null. */
export function isPersonRecord(record: CustomerAccount): boolean {
  const c = record.classification;
  return c === undefined || c === null || num(c) === 1;
}

/** The chip rules test for the value 1 itself. */
export function isPersonByValue(record: CustomerAccount): boolean {
  return num(record.classification) === 1;
}

/** A required field fails when its key is absent, null or an empty text. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

export function hasMemberId(record: CustomerAccount): boolean {
  return !isMissing(record.memberId);
}

/** Whether a found account is the one being edited (same "memberId"). */
export function isSameAccount(found: CustomerAccount, record: CustomerAccount): boolean {
  return hasMemberId(record) && hasMemberId(found) && String(found.memberId) === String(record.memberId);
}

/** The first account a duplicate look-up finds, or undefined (also for a failed look-up). */
async function firstFound(query: JsonMap): Promise<CustomerAccount | undefined> {
  const reply = await findMemberPage(query);
  if (!isOk(reply)) return undefined;
  const total = num(pick(reply, "body", "total")) ?? 0;
  if (total <= 0) return undefined;
  const first = asList(asMap(reply.body).rows)[0];
  return isMap(first) ? first : undefined;
}

/** Looks a typed phone number up among the accounts; sends only {"phoneNo"}. */
export function findAccountByPhone(phoneNo: string): Promise<CustomerAccount | undefined> {
  return firstFound({ phoneNo });
}

/** Looks an identity number up among the accounts; sends only {"identity"}. */
export function findAccountByIdentity(identity: string): Promise<CustomerAccount | undefined> {
  return firstFound({ identity });
}

export const phoneRegisteredPrompt = "该手机号已注册，是否对本客户进行修改？";

export function identityRegisteredPrompt(phoneNo: unknown): string {
  return "该身份信息已被" + (isMissing(phoneNo) ? "" : String(phoneNo)) + "注册，是否对手机号进行修改？";
}

export const forceSavePrompt = "经公安系统排查，你输入的身份证号和姓名不一致,是否强制填写？";

/** Visible-password keyboard: Latin letters and digits only. */
export const lettersAndDigits = (_old: string, text: string): string => text.replace(/[^0-9A-Za-z]+/g, "");
