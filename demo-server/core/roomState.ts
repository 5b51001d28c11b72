// What a room's tag and listing chip say, worked out from its current lease and that lease's
// bills on the agency's today: the board, the house detail and the listing card all read these
// same keys, so none of them can tell another story.
import type { Row } from "./reply";
import { agencyMoment } from "./agencyTime";

/** A lease ending within these days is about to run out (快, and open for viewings: 约看). */
export const nearExpiryDays = 30;
/** A bill falling due within these days is waiting to be collected (待收款, "五天内代收款"). */
export const collectWindowDays = 5;

const dayMs = 86_400_000;

export const dayOf = (v: unknown): string | undefined =>
  typeof v === "string" && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : undefined;

/** Whole days from one "yyyy-MM-dd" to another (negative when `to` is earlier). */
export const daysBetween = (from: string, to: string) =>
  Math.round((agencyMoment(to) - agencyMoment(from)) / dayMs);

/** A bill still owed: neither paid nor void. */
export function isOwed(bill: Row): boolean {
  return Number(bill.status) !== 1 && Number(bill.isAbolition) !== 0;
}

/** The day a bill falls due: its collection date, else the start of the period it covers. */
export const dueDayOf = (bill: Row) => dayOf(bill.prepaidDate) ?? dayOf(bill.startTime);

/** The flags and day counts a running lease raises on its room, every one absent when not raised. */
export function leaseTags(lease: Row, today: string): Row {
  const tags: Row = {};
  const end = dayOf(lease.endTime);
  if (end !== undefined) {
    const left = daysBetween(today, end);
    if (left < 0) Object.assign(tags, { contractExpire: true, leaseExpireDays: -left });
    else if (left <= nearExpiryDays)
      Object.assign(tags, {
        contractNearExpire: true,
        leaseNearExpireDays: left,
        isWillExpire: true,
        leaseNearExpireEndDay: left,
      });
  }
  const owed = (Array.isArray(lease.leaseCostDetailVOS) ? (lease.leaseCostDetailVOS as Row[]) : [])
    .filter(isOwed)
    .map(dueDayOf)
    .filter((d): d is string => d !== undefined)
    .sort();
  const overdue = owed.filter((d) => d < today);
  if (overdue.length > 0)
    Object.assign(tags, { rentArrears: true, costDetailOverDays: daysBetween(overdue[0]!, today) });
  if (owed.some((d) => d >= today && daysBetween(today, d) <= collectWindowDays)) tags.toBeCollectRent = true;
  if (Number(lease.contractType) === 1 && Number(lease.signStatus) !== 1) tags.hasUnSignContract = true;
  return tags;
}

/** Every key `leaseTags` may raise: a room shows none of them but those its lease raises now. */
export const leaseTagKeys = [
  "contractExpire",
  "leaseExpireDays",
  "contractNearExpire",
  "leaseNearExpireDays",
  "isWillExpire",
  "leaseNearExpireEndDay",
  "rentArrears",
  "costDetailOverDays",
  "toBeCollectRent",
  "hasUnSignContract",
] as const;

/** A room a listing has been vacant this long is past its days (过天). */
export const overdueVacancyDays = 30;

/**
 * The listing state ("houseStatus": 1 未租, 2 过天, 3 转租, 4 约看, 5 已定) of a room view: the chip
 * its listing card shows, taken in the card's own order, so a header count counts those cards.
 * A let room neither sublet nor running out is on no offer: no state.
 */
export function listingStateOf(view: Row): number | null {
  if (view.isWaitingSign === true) return 5;
  if (view.vacancyDay != null && Math.trunc(Number(view.vacancyDay)) > overdueVacancyDays) return 2;
  if (view.isVacant === true) return 1;
  if (view.isWillExpire === true) return 4;
  if (view.isSublease === true) return 3;
  return null;
}
