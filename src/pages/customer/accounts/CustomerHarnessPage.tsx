// A developer host for the customer screens whose openers other areas build: the customer
// picker of the contract forms, showing the row it pops, and the tenant's "用戶" page of a room
// lease on a sample account. Reached with "?harness=customers" in the app's address.
import { createElement, useState } from "react";
import { Button } from "antd-mobile";
import { isOk } from "../../../common/api/client";
import { openPage } from "../../../common/navigation";
import { asMapList, isMap, pick, str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { findMemberPage } from "../api";
import { buildCustomerPickerPage } from "./customerPicker";
import { CustomerEditPage } from "./lazyPages";

/** The sample tenant whose account the lease's "管理入住人" opens. */
const sampleTenantPhone = "13800138004";

export function CustomerHarnessPage() {
  const [picked, setPicked] = useState<JsonMap | null | undefined>(undefined);
  const pick1 = async () => {
    const row = await openPage<unknown>(buildCustomerPickerPage());
    setPicked(isMap(row) ? row : null);
  };
  const openTenant = async () => {
    const reply = await findMemberPage({ phoneNo: sampleTenantPhone });
    if (!isOk(reply)) return;
    const [member] = asMapList(pick(reply, "body", "rows"));
    if (member) void openPage(createElement(CustomerEditPage, { record: member }));
  };
  return (
    <PageScaffold title="客户调试">
      <div style={{ display: "grid", gap: 10, padding: 16 }}>
        <Button block onClick={() => void pick1()}>
          选择客户
        </Button>
        <Button block onClick={() => void openTenant()}>
          管理入住人
        </Button>
        <div aria-label="选择结果" data-testid="customer-pick-result">
          {picked === undefined
            ? ""
            : picked === null
              ? "未选择"
              : `${str(picked.memberId)} ${str(picked.name)} ${str(picked.phoneNo)}`}
        </div>
      </div>
    </PageScaffold>
  );
}
