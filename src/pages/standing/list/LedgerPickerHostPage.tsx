// A developer host for the ledger list's modes: opens the list as each opener does and shows
// the ledger row a pick mode returns. Reached with "?harness=standing" in the app's address.
import { useState, type ReactElement } from "react";
import { Button } from "antd-mobile";
import { openPage } from "../../../common/navigation";
import { isMap, str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import {
  buildAgencyLedgerPicker,
  buildLeaseFromLedgerPicker,
  buildLedgerPicker,
  buildRoomLedgerPicker,
  buildStandingList,
} from "../pickers";

/**
 * The picks flag tells whether the page's result is shown afterwards; the other modes are opened
 * and their result is ignored.
 */
const modes: { label: string; build: () => ReactElement; picks: boolean }[] = [
  { label: "台账列表", build: buildStandingList, picks: false },
  { label: "选择台账", build: buildLedgerPicker, picks: true },
  { label: "选择房间", build: buildRoomLedgerPicker, picks: true },
  { label: "新增代理", build: buildAgencyLedgerPicker, picks: false },
  { label: "新增租赁", build: buildLeaseFromLedgerPicker, picks: false },
];

export function LedgerPickerHostPage() {
  // Three states are kept apart: undefined before any pick mode has returned, null when one
  // returned without a row, and a map for the chosen row. The result area shows nothing, "未选择" or
  // the row's texts accordingly.
  const [picked, setPicked] = useState<JsonMap | null | undefined>(undefined);
  const open = async (mode: (typeof modes)[number]) => {
    // Waits until the opened page yields its result. Anything but a map counts as no choice, and a
    // mode that does not pick leaves the earlier result on screen.
    const result = await openPage<unknown>(mode.build());
    if (mode.picks) setPicked(isMap(result) ? result : null);
  };
  return (
    <PageScaffold title="台账选择">
      <div style={{ display: "grid", gap: 10, padding: 16 }}>
        {modes.map((mode) => (
          <Button key={mode.label} block onClick={() => void open(mode)}>
            {mode.label}
          </Button>
        ))}
        <div className="ledger-picker-result" aria-label="选择结果">
          {picked === undefined
            ? ""
            : picked === null
              ? "未选择"
              : `${str(picked.accountNo)} ${str(picked.address)} ${str(picked.bedRoomNo)}`}
        </div>
      </div>
    </PageScaffold>
  );
}
