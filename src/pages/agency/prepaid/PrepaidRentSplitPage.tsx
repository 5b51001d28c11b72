// 修改预付: splits one prepaid-rent item into dated amounts; closes back to the list.
import { useState } from "react";
import type { JsonMap } from "../../../common/records";
import { PrepaidRentSplitPageState } from "./PrepaidRentSplitPageState";
import { RentSplitForm } from "./RentSplitForm";

export function PrepaidRentSplitPage({ record }: { record: JsonMap }) {
  const [state] = useState(() => new PrepaidRentSplitPageState(record));
  return <RentSplitForm state={state} />;
}
