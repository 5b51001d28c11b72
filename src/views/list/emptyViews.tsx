// The empty views of lists: `EmptyDataView` with the filter conditions that produced an empty
// reply, and `NoDataPlaceholder` "无数据" of the statistics tables.
import { hpx } from "../../common/scale";
import { str, type JsonMap } from "../../common/records";
import "../views.css";

const emptyGrey = "#bdbdbd";

/** The empty tray picture of the empty-data view. */
function NoDataPicture() {
  return (
    <svg viewBox="0 0 100 100" width="100" height="100" aria-hidden="true">
      <ellipse cx="50" cy="84" rx="34" ry="5" fill="#f2f2f2" />
      <path d="M22 50 L32 28 H68 L78 50 V76 H22 Z" fill="#fafafa" stroke="#dcdcdc" strokeWidth="2" />
      <path d="M22 50 H40 Q42 58 50 58 Q58 58 60 50 H78" fill="none" stroke="#dcdcdc" strokeWidth="2" />
      <path d="M44 16 L46 24 M56 16 L54 24 M50 12 V22" stroke="#e2e2e2" strokeWidth="2" />
    </svg>
  );
}

/**
 * Omitting `conditions` and passing an empty array are different cases: undefined shows the
 * pull-to-refresh hint, while [] shows the sentence about conditions with no lines under it. A
 * condition with fieldDesc "状态" and fieldValue "已签" is drawn as "状态 : 已签". The lines are keyed by
 * position, so two conditions with the same description can stand side by side.
 */
export function EmptyDataView({ conditions }: { conditions?: JsonMap[] }) {
  return (
    <div className="empty-data-view" data-testid="empty-data-view">
      <div style={{ height: hpx(50) }} />
      <NoDataPicture />
      <div style={{ color: emptyGrey, fontSize: 14 }}>
        {conditions === undefined ? "下拉刷新" : "您输入的以下操作条件导致数据为空"}
      </div>
      <div className="empty-data-conditions">
        {(conditions ?? []).map((c, i) => (
          <div key={i} style={{ color: emptyGrey, fontSize: 14, margin: hpx(2) }}>
            {`${str(c.fieldDesc)} : ${str(c.fieldValue)}`}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The box takes the viewport's height less 300px, so a window 800px high leaves it 500px.
 */
export function NoDataPlaceholder() {
  return (
    <div className="no-data-placeholder" style={{ height: "calc(100vh - 300px)", fontSize: 25 }}>
      无数据
    </div>
  );
}
