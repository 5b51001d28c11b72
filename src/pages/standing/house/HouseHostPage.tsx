// A developer host for the house screens until the listing review and the room status boards
// open them: a door number, then the house detail as either opener pushes it, or the owner's
// phones as the building state map does. Reached with "?harness=house".
import { createElement, useState } from "react";
import { Button, Input } from "antd-mobile";
import { openPage } from "../../../common/navigation";
import { parseWholeNumber } from "../../../common/numbers";
import { showToast } from "../../../common/toast";
import { PageScaffold } from "../../../views/PageScaffold";
import { HouseDetailPage, OwnerInfoEditPage, OwnerPhoneRecordsPage } from "./lazyPages";

export function HouseHostPage() {
  const [text, setText] = useState("30001");
  const withDoor = (open: (familyId: number) => void) => () => {
    const familyId = parseWholeNumber(text);
    if (familyId === undefined) showToast("请输入门牌ID");
    else open(familyId);
  };
  const actions: [string, (familyId: number) => void][] = [
    [
      "租赁房源进入",
      (familyId) => void openPage(createElement(HouseDetailPage, { familyId, source: "CompanyRent" })),
    ],
    ["房态图进入", (familyId) => void openPage(createElement(HouseDetailPage, { familyId }))],
    ["电话管理", (familyId) => void openPage(createElement(OwnerPhoneRecordsPage, { familyId }))],
    [
      "新增业主电话",
      (familyId) =>
        void openPage<boolean>(createElement(OwnerInfoEditPage, { familyId })).then(
          (saved) => saved === true && showToast("已保存"),
        ),
    ],
  ];
  return (
    <PageScaffold title="房源详情入口">
      <div style={{ display: "grid", gap: 10, padding: 16 }}>
        <Input aria-label="门牌ID" value={text} onChange={setText} placeholder="门牌ID" clearable />
        {actions.map(([label, open]) => (
          <Button key={label} block onClick={withDoor(open)}>
            {label}
          </Button>
        ))}
      </div>
    </PageScaffold>
  );
}
