// A developer host until the room detail and the listing review open the audit progress: a room
// plan id, then 审核进度 for it, and 通知点击, which runs the app's notification tap handler.
// Reached with "?harness=approvals".
import { createElement, useState } from "react";
import { Button, Input } from "antd-mobile";
import { notificationTapBackground } from "../notificationTap";
import { openPage } from "../../../common/navigation";
import { parseWholeNumber } from "../../../common/numbers";
import { showToast } from "../../../common/toast";
import { PageScaffold } from "../../../views/PageScaffold";
import { AuditProgressPage } from "./lazyPages";

export function ApprovalsHostPage() {
  const [text, setText] = useState("");
  const openProgress = () => {
    const planId = parseWholeNumber(text);
    if (planId === undefined) showToast("请输入房源ID");
    else void openPage(createElement(AuditProgressPage, { planId, title: "审核进度" }));
  };
  return (
    <PageScaffold title="审批入口">
      <div style={{ display: "grid", gap: 10, padding: 16 }}>
        <Input aria-label="房源ID" value={text} onChange={setText} placeholder="房源ID" clearable />
        <Button block onClick={openProgress}>
          审核进度
        </Button>
        <Button block onClick={() => notificationTapBackground({})}>
          通知点击
        </Button>
      </div>
    </PageScaffold>
  );
}
