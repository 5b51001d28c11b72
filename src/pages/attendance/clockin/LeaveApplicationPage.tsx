// 请假申请: the leave request laid out as a form; nothing is kept or sent.
import { RightOutline } from "antd-mobile-icons";
import { PageScaffold } from "../../../views/PageScaffold";
import { InputField } from "../../../views/InputField";
import { px } from "../../../common/scale";
import "./clockin.css";

function SelectorRow({ label }: { label: string }) {
  return (
    <div className="leave-row" data-testid="leave-row">
      <span className="leave-row-label">{label}</span>
      <span className="leave-row-value" />
      <span className="leave-row-arrow" aria-hidden>
        <RightOutline />
      </span>
    </div>
  );
}

export function LeaveApplicationPage(_params: Record<string, never>) {
  return (
    <PageScaffold title="请假申请">
      <div className="leave-form">
        <div className="leave-gap" />
        <SelectorRow label="请假事由：" />
        <div className="leave-gap" />
        <SelectorRow label="开始时间：" />
        <SelectorRow label="结束时间：" />
        <SelectorRow label="请假时长：" />
        <div className="leave-gap" />
        <div className="leave-reason">
          <div className="leave-reason-title">请假事由</div>
          <div className="leave-reason-input">
            <InputField
              name="leaveReason"
              label="请假事由"
              placeholder="请输入定金备注"
              keyboardType="multiline"
              minLines={8}
              maxLines={8}
              padding={`${px(8)} ${px(10)}`}
            />
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
