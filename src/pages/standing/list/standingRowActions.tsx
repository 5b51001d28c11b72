// Where a tapped ledger row leads: the ledger detail, the agency contract form or the second
// lease form. The contract forms take the row as JSON text, exactly as the server sent it.
import type { ReactElement } from "react";
import { asList, isMap, pick, str, type JsonMap } from "../../../common/records";
import { findPlansByAccount } from "../api";
import { StandingDetailPage } from "../lazyPages";
import { AgencyContractEditPage } from "../../agency/lazyPages";
import { LeaseEditorV2Page } from "../../lease/lazyPages";

export function buildStandingDetailRoute(row: JsonMap): ReactElement {
  return <StandingDetailPage accountNo={str(row.accountNo)} />;
}

export function buildAgencyEditorFromLedger(row: JsonMap): ReactElement {
  return <AgencyContractEditPage houseData={JSON.stringify(row)} agencyId="" />;
}

export function buildLeaseEditorFromLedger(row: JsonMap): ReactElement {
  const customEndTime = typeof row.customEndTime === "string" ? row.customEndTime : null;
  return <LeaseEditorV2Page houseData={JSON.stringify(row)} customEndTime={customEndTime} />;
}

/** The room plan of a room ledger, or undefined when the request fails or the room has none. */
export async function findRoomPlanOfLedger(row: JsonMap): Promise<JsonMap | undefined> {
  const reply = await findPlansByAccount({ accountNo: row.accountNo ?? null });
  if (reply.code !== "1000") return undefined;
  const first = asList(pick(reply, "body", "rows"))[0];
  return isMap(first) ? first : undefined;
}
