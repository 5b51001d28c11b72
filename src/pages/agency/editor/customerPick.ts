// The customer records in picker mode, as both contract forms open them.
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { isMap, type JsonMap } from "../../../common/records";
import { buildCustomerPickerPage } from "../../customer/lazyPages";

/** Yields the chosen customer record, or nothing when the user went back. */
export async function chooseCustomerRecord(): Promise<JsonMap | undefined> {
  dismissKeyboard();
  const picked = await openPage(buildCustomerPickerPage());
  return isMap(picked) ? picked : undefined;
}
