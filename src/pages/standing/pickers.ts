// The ledger list as other screens open it. The pick modes close the list with the tapped
// ledger row (the server's map) and with nothing when it is left by the back arrow; the form
// modes open a contract form for the tapped ledger and leave the list below it.
import { createElement, type ReactElement } from "react";
import type { JsonMap } from "../../common/records";
import { StandingListPage } from "./lazyPages";
import type { StandingListPageProps } from "./StandingListPageState";

function standingList(props: StandingListPageProps): ReactElement {
  return createElement(StandingListPage, props);
}

/** Room ledgers only; a tap returns the room's ledger row (deposits, repairs). */
export function buildRoomLedgerPicker(): ReactElement {
  return standingList({ pickMode: true, bedRoomType: 2 });
}

/** Ledgers of both types; a tap returns the ledger row (contract expenditures). */
export function buildLedgerPicker(): ReactElement {
  return standingList({ pickMode: true });
}

/** Room ledgers; a tap opens the second lease form for the room (新增租赁). */
export function buildLeaseFromLedgerPicker(): ReactElement {
  return standingList({ openLeaseEditor: true, bedRoomType: 2 });
}

/** Whole-house ledgers; a tap opens a new agency contract for the house. */
export function buildAgencyLedgerPicker(): ReactElement {
  return standingList({ openAgencyEditor: true, bedRoomType: 1 });
}

/** A picked ledger row, or undefined when the picker was left without a choice. */
export type PickedLedger = JsonMap | undefined;
