// The texts of 我的's header, from the stored identity and the room figures: one rule for the page
// and for the header it shows while its code loads.
import { num, str, type JsonMap } from "../../common/records";
import type { PreferenceStore } from "../../common/preferences";

export interface RoomFigureText {
  label: string;
  value: string;
}

/** The header's four room figures; a figure not yet loaded shows 0. */
export function roomFigureTexts(roomStats: JsonMap): RoomFigureText[] {
  const count = (key: string) => str(roomStats[key], "") || "0";
  const rate = num(roomStats.rentRate) ?? 0;
  return [
    { label: "总房间数", value: count("totalPlanCount") },
    { label: "已租房间", value: count("rentHousePlanCount") },
    { label: "空置房间", value: count("vacantPlanCount") },
    { label: "整体出租率", value: `${(rate * 100).toFixed(1)}%` },
  ];
}

/** "department/username", or the username alone without a department. */
export function identityLine(deptName: string, username: string): string {
  return deptName === "" ? username : `${deptName}/${username}`;
}

/** Who is signed in, as the store keeps it. */
export function storedIdentity(prefs: PreferenceStore): { name: string; username: string; deptName: string } {
  return {
    name: prefs.getString("name") ?? "",
    username: prefs.getString("username") ?? "",
    deptName: prefs.getString("deptName") ?? "",
  };
}
