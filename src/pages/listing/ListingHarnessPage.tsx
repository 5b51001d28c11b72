// The developer host "?harness=listing": opens the listing pages whose openers other screens
// build (the room detail, the state map, the agency contract detail), for a ledger number or
// a door the signed-in user can reach.
import { createElement, useState } from "react";
import { Button, List } from "antd-mobile";
import { openPage } from "../../common/navigation";
import { asList, isMap, pick, type JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { PageScaffold } from "../../views/PageScaffold";
import { InputField } from "../../views/InputField";
import { selectPlanBuildingPage } from "./api";
import {
  ImageManagementPage,
  ListingDetailPage,
  ListingImageEditPage,
  ListingStateEditPage,
} from "./lazyPages";

/**
 * Opens listing pages directly from typed numbers. The detail and image edit pages need a full
 * record, so their buttons first look one up by ledger number and open only if a row comes back;
 * otherwise a toast is shown and nothing opens. The state edit page gets just the door number,
 * with or without an agency record, and the image management page needs no input.
 */
async function planOf(accountNo: string): Promise<JsonMap | undefined> {
  const reply = await selectPlanBuildingPage({ accountNo }, { showLoading: true });
  // Only the first row is used, however many match. An empty list makes this undefined, which
  // leads to the toast and an undefined result.
  const first = asList(pick(reply, "body", "rows"))[0];
  if (!isMap(first)) showToast("没有该台账的房源");
  return isMap(first) ? first : undefined;
}

export function ListingHarnessPage() {
  const [accountNo, setAccountNo] = useState("2301002");
  const [familyId, setFamilyId] = useState("30001");
  const [agencyId, setAgencyId] = useState("7002");
  // Wraps an opener into a click handler. The lookup runs at each tap with the ledger number then
  // in the box, so each opened page gets the record of a new request.
  const withPlan = (open: (plan: JsonMap) => void) => async () => {
    const plan = await planOf(accountNo);
    if (plan) open(plan);
  };
  // Parsed anew at each render, so the buttons follow the box. parseInt reads leading digits:
  // "30001" gives 30001 and "12ab" gives 12.
  const door = Number.parseInt(familyId, 10);
  // Two buttons open the same state edit page, and only the second adds agencyRecord. With "7002"
  // in the box that is agencyId 7002 as a number and agencySysNo "DL7002" as text.
  return (
    <PageScaffold title="房源页面">
      <List header="台账编号">
        <List.Item>
          <InputField label="台账编号" value={accountNo} onChanged={setAccountNo} style={{ width: "100%" }} />
        </List.Item>
        <List.Item>
          <Button
            block
            onClick={withPlan((plan) => void openPage(createElement(ListingDetailPage, { plan })))}
          >
            房源详情
          </Button>
        </List.Item>
        <List.Item>
          <Button
            block
            onClick={withPlan((plan) => void openPage(createElement(ListingImageEditPage, { plan })))}
          >
            图片修改
          </Button>
        </List.Item>
      </List>
      <List header="门牌ID / 代理合同">
        <List.Item>
          <InputField label="门牌ID" value={familyId} onChanged={setFamilyId} style={{ width: "100%" }} />
        </List.Item>
        <List.Item>
          <InputField label="代理合同ID" value={agencyId} onChanged={setAgencyId} style={{ width: "100%" }} />
        </List.Item>
        <List.Item>
          <Button
            block
            onClick={() => void openPage(createElement(ListingStateEditPage, { familyId: door }))}
          >
            编辑房源
          </Button>
        </List.Item>
        <List.Item>
          <Button
            block
            onClick={() =>
              void openPage(
                createElement(ListingStateEditPage, {
                  familyId: door,
                  agencyRecord: { agencyId: Number(agencyId), agencySysNo: `DL${agencyId}` },
                }),
              )
            }
          >
            作废合同
          </Button>
        </List.Item>
        <List.Item>
          <Button block onClick={() => void openPage(createElement(ImageManagementPage, {}))}>
            图片管理
          </Button>
        </List.Item>
      </List>
    </PageScaffold>
  );
}
