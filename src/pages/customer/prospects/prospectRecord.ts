// One prospective customer as the server keeps it (the intendedMember map), its state and
// source names, and the display form of its contacts.
import { prospectSourceOptions } from "../../../common/vocabulary/contractSources";
import type { JsonMap } from "../../../common/records";

/** The server's map under its own keys; "hidePhoneNo"/"hideWeChatAccount" are added by the app. */
export type ProspectRecord = JsonMap;

/** State names indexed by "activeStatus". */
export const statusNames = ["无效", "有效", "成交"] as const;

export interface StatusOption {
  name: string;
  value: number | null;
}

export const statusOptions: readonly StatusOption[] = [
  { name: "全部", value: null },
  { name: "有效", value: 1 },
  { name: "无效", value: 0 },
  { name: "成交", value: 2 },
];

export interface SourceOption {
  id: number;
  name: string;
}

export const sourceOptions: readonly SourceOption[] = prospectSourceOptions;

export const notEntered = "未录入";
const maskedContact = "*********";

const isAbsent = (v: unknown) => v === undefined || v === null;

/** The value as text, "未录入" when the key is missing or null. */
export function textOrNotEntered(value: unknown): string {
  return isAbsent(value) ? notEntered : String(value);
}

/** The text before the first blank (the date of "yyyy-MM-dd HH:mm:ss"). */
export function datePart(value: unknown): string {
  if (isAbsent(value)) return "";
  return String(value).split(" ")[0];
}

/** The name a state value has in `statusNames`; a missing value counts as 0, an unknown one as its digits. */
export function statusNameOf(value: unknown): string {
  const n = isAbsent(value) ? 0 : Number(value);
  return statusNames[n] ?? String(value);
}

/** The source name; a missing source counts as 1 (贴条), an unknown one shows as its digits. */
export function sourceNameOf(value: unknown): string {
  const id = isAbsent(value) ? 1 : Number(value);
  return sourceOptions.find((o) => o.id === id)?.name ?? String(value);
}

/** A copy of the record with the display form of its contacts, by the card's rule in its mode. */
export function maskProspectContacts(record: ProspectRecord, queryMode: boolean): ProspectRecord {
  const copy: ProspectRecord = { ...record };
  const phone = record.phoneNo;
  const weChat = record.weChatAccount;
  copy.hidePhoneNo = isAbsent(phone)
    ? notEntered
    : queryMode && String(phone).length === 11
      ? maskedContact
      : String(phone);
  copy.hideWeChatAccount = isAbsent(weChat)
    ? notEntered
    : queryMode && String(weChat).length > 3
      ? maskedContact
      : String(weChat);
  return copy;
}

/** The name line: five "*" in query mode, "未录入" when missing. */
export function shownProspectName(record: ProspectRecord, queryMode: boolean): string {
  if (isAbsent(record.name)) return notEntered;
  return queryMode ? "*****" : String(record.name);
}
