// Developer host ("?harness=leaseEditor&leaseId=7"): stands in for the room lease sheet, whose
// 改合同 and 续约合同 open the first lease form through "/addLease".
import { openRoute } from "../../../common/navigation";
import { PageScaffold } from "../../../views/PageScaffold";

export function LeaseEditorHostPage() {
  const leaseId = new URLSearchParams(window.location.search).get("leaseId") ?? "";
  return (
    <PageScaffold title="租约详情">
      <div style={{ display: "flex", gap: 12, padding: 16 }}>
        <button type="button" onClick={() => void openRoute("/addLease", { params: { leaseId } })}>
          改合同
        </button>
        <button
          type="button"
          onClick={() => void openRoute("/addLease", { params: { leaseId, expire: "1" } })}
        >
          续约合同
        </button>
      </div>
    </PageScaffold>
  );
}
