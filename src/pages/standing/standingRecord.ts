// A ledger entry as the server sends it, read key by key (see the sample data in
// demo-server/fixtures/standings.json for every key). A ledger whose "bedRoomNo" is "总台账"
// ("accountBedRoomType" 1) is the whole-house ledger of a door; any other is a room's (type 2).
import type { JsonMap } from "../../common/records";

export type StandingRecord = JsonMap;

export const isWholeHouseLedger = (ledger: StandingRecord): boolean => ledger.bedRoomNo === "总台账";
