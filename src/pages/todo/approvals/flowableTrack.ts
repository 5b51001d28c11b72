// `FlowableTrack`: one audit step of a room plan's workflow, the server's map read key by key
// (every other key is kept as it came: the approval detail sends the whole map back).
import { isMap, str, type JsonMap } from "../../../common/records";

export type FlowableTrack = JsonMap;

/** 0 pending, 1 passed, 2 rejected. */
export type ApproveStatus = 0 | 1 | 2;

/** The card's state label: "已通过" once the workflow has passed, else "审核中". */
export function approvalCardStatus(track: FlowableTrack): { text: "已通过" | "审核中"; passed: boolean } {
  const passed = track.finishedNode === true;
  return { text: passed ? "已通过" : "审核中", passed };
}

/** The node item's label: "审批中" while the track waits (status 0), "已完成" otherwise (also when absent). */
export function trackNodeStatus(track: FlowableTrack): { text: "审批中" | "已完成"; pending: boolean } {
  const pending = track.approveStatus === 0;
  return { text: pending ? "审批中" : "已完成", pending };
}

/**
 * The room plan under review: "housePlanId" of the JSON object in "extraData". Anything else
 * (no text, not JSON, not an object, no id) yields undefined, so the card opens nothing rather
 * than asking for the ledger without a plan.
 */
export function housePlanIdOf(track: FlowableTrack): string | number | undefined {
  const text = track.extraData;
  if (typeof text !== "string") return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(data)) return undefined;
  const id = data.housePlanId;
  if (typeof id === "number" && Number.isFinite(id)) return id;
  if (typeof id === "string" && id.trim() !== "") return id;
  return undefined;
}

/** A label's value, nothing when absent. */
export const shownText = (track: FlowableTrack, key: string): string => str(track[key]);
