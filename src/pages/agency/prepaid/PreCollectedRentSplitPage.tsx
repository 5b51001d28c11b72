// 修改预收: splits one pre-collected rent item (a tenant bill) into dated amounts.
import { useState } from "react";
import type { JsonMap } from "../../../common/records";
import { PreCollectedRentSplitPageState } from "./PreCollectedRentSplitPageState";
import { RentSplitForm } from "./RentSplitForm";

export function PreCollectedRentSplitPage({ record }: { record: JsonMap }) {
  const [state] = useState(() => new PreCollectedRentSplitPageState(record));
  return <RentSplitForm state={state} />;
}
