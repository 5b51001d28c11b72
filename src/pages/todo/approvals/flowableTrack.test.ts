/*
 * Checks how a raw track map becomes the two state labels and the plan id, mostly with missing or
 * oddly typed values.
 */
import { describe, expect, it } from "vitest";
import { approvalCardStatus, housePlanIdOf, trackNodeStatus } from "./flowableTrack";

describe("track labels", () => {
  // Only the boolean true passes; the string "true" still reads as 审核中.
  it.each([
    [{ finishedNode: true }, "已通过"],
    [{ finishedNode: false }, "审核中"],
    [{}, "审核中"],
    [{ finishedNode: "true" }, "审核中"],
  ])("the card of %j shows %s", (track, text) => {
    expect(approvalCardStatus(track).text).toBe(text);
  });

  it.each([
    [{ approveStatus: 0 }, "审批中"],
    [{ approveStatus: 1 }, "已完成"],
    [{ approveStatus: 2 }, "已完成"],
    [{}, "已完成"],
  ])("the node of %j shows %s", (track, text) => {
    expect(trackNodeStatus(track).text).toBe(text);
  });
});

describe("the plan of a track", () => {
  // The text "null" parses but is no map, while "" fails to parse; a string id stays a string.
  it.each([
    ['{"housePlanId":50007}', 50007],
    ['{"housePlanId":"50007","x":1}', "50007"],
    ['{"housePlanId":null}', undefined],
    ["null", undefined],
    ["", undefined],
    [12, undefined],
  ])("extraData %j gives %j", (extraData, id) => {
    expect(housePlanIdOf({ extraData })).toBe(id);
  });
});
