// 添加账单: the bill form of the room lease sheet, titled with the lease's address.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Button, Popup, Radio } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { showOverlay, useBackGuard, useClosePage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { px, rpx } from "../../../common/scale";
import { InputField, amountKeys } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import {
  BillAddPageState,
  splitRentType,
  type BillAddPageProps,
  type BillDateKey,
  type BillFormRow,
} from "./BillAddPageState";
import styles from "./leaseLists.module.css";

export type { BillAddPageProps } from "./BillAddPageState";

/** The 预收类型 sheet of one row (the form's type sheet): "选择", the thirteen types, "取消". */
export function openBillClassificationPicker(state: BillAddPageState, row: BillFormRow): Promise<void> {
  // The sheet offers the state's own options, and each way out of it goes through close.
  return showOverlay<void>(
    (close) => (
      <Popup
        visible
        position="bottom"
        getContainer={null}
        onMaskClick={() => close()}
        bodyStyle={{ borderTopLeftRadius: rpx(10), borderTopRightRadius: rpx(10) }}
      >
        <div className={styles.billTypeSheet} role="dialog" aria-label="选择">
          <div className={styles.billTypeTitle} style={{ fontSize: px(16), padding: px(14) }}>
            选择
          </div>
          <div className={styles.billTypeList} style={{ maxHeight: "60vh" }}>
            {state.classificationOptions.map((o) => (
              <button
                key={o.id}
                type="button"
                className={styles.billTypeItem}
                onClick={() => {
                  // The type is written to the row before the sheet closes; the mask and 取消 only
                  // close, so the row then keeps the type it had.
                  state.setBillType(row, o);
                  close();
                }}
                style={{ fontSize: px(15), padding: `${px(12)} 0` }}
              >
                {o.name}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.billTypeCancel}
            onClick={() => close()}
            style={{ fontSize: px(15), padding: `${px(12)} 0` }}
          >
            取消
          </button>
        </div>
      </Popup>
    ),
    { name: "BillTypeSheet" },
  );
}

/**
 * Draws one card per row of the state and leaves checking, saving and closing to it. As an
 * observer the page redraws when the state's rows, row count or saving flag change.
 */
export const BillAddPage = observer(function BillAddPage(props: BillAddPageProps) {
  const state = usePageState(() => new BillAddPageState(props));
  // The state is a plain class and cannot call hooks, so the page hands it the function that
  // closes this page; leaving and a finished save both go through it.
  state.closePage = useClosePage();
  // Until a bill has been saved the guard answers true and back is left alone. After that it
  // answers false and leaves through leaveBillForm, so that the opener still learns that bills
  // were added.
  useBackGuard(() => {
    if (!state.savedAny) return true;
    state.leaveBillForm();
    return false;
  });
  return (
    <PageScaffold title={str(props.record.address)} bodyStyle={{ padding: `${px(8)} ${px(10)}` }}>
      <div className={styles.billCard} style={{ borderRadius: rpx(8), padding: px(12) }}>
        <Radio.Group value={state.rowCount} onChange={(v) => state.chooseBillRowCount(Number(v))}>
          <div className={styles.billCounts} role="radiogroup" aria-label="账单条数">
            {state.rowCountOptions.map((n) => (
              <Radio
                key={n}
                value={n}
                style={{ fontSize: px(14), "--icon-size": px(18) } as React.CSSProperties}
              >
                {`${n}条`}
              </Radio>
            ))}
          </div>
        </Radio.Group>
      </div>
      {state.rows.map((row, i) => (
        <BillRowCard key={rowKey(row)} state={state} row={row} index={i} />
      ))}
      <div
        className={`${styles.billCard} ${styles.billButtons}`}
        style={{ borderRadius: rpx(8), padding: px(12), gap: px(12) }}
      >
        <Button
          block
          onClick={() => state.leaveBillForm()}
          style={{ background: AppColors.dividerColor, color: "#000", border: "none" }}
        >
          取消
        </Button>
        <Button block color="primary" loading={state.saving} onClick={() => state.saveBillRows()}>
          确认
        </Button>
      </div>
    </PageScaffold>
  );
});

// Rows keep their card (and what their boxes show) across redraws, e.g. when only the
// failed rows of a save stay on the form.
const rowKeys = new WeakMap<BillFormRow, number>();
/**
 * Counts across the whole module, so two different row objects never share a key; the first row
 * drawn gets 1.
 */
let lastRowKey = 0;
/**
 * The key follows the row object and not its position. If rows with keys 1, 2 and 3 are saved and
 * only the second succeeds, the others keep 1 and 3, and with them their cards' amount texts.
 * Position keys would give the third row the second card's text. This relies on the state keeping
 * the same objects for failed rows; a new row count brings new objects and therefore fresh cards.
 */
function rowKey(row: BillFormRow): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = ++lastRowKey;
    rowKeys.set(row, key);
  }
  return key;
}

/**
 * A tappable line showing a chosen value. An empty text counts as not chosen, just like undefined,
 * and gets both the prompt and the empty style.
 */
function ChoiceLine({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string | undefined;
  onTap: () => void;
}) {
  return (
    <div
      className={styles.billLine}
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ fontSize: px(14) }}
    >
      <span className={styles.billLabel}>{label}</span>
      <span className={value ? styles.billValue : `${styles.billValue} ${styles.empty}`}>
        {value || "去选择"}
      </span>
      <RightOutline className={styles.billArrow} aria-hidden />
    </div>
  );
}

/**
 * Observes its own row, so a change to one row's type or date can redraw this card without the
 * whole page. The amount text starts from the row once, when the card mounts, and later changes to
 * the row's amount do not flow back into it.
 */
const BillRowCard = observer(function BillRowCard({
  state,
  row,
  index,
}: {
  state: BillAddPageState;
  row: BillFormRow;
  index: number;
}) {
  // What the amount box reads, kept apart from the row, which holds whole numbers only.
  const [amountText, setAmountText] = useState(
    row.prepaidAmount === undefined ? "" : String(row.prepaidAmount),
  );
  // Returns the tap handler for one date key; the picker opens on the tap, not while drawing.
  const pick = (key: BillDateKey) => () => void state.pickBillRowDate(row, key);
  // The two rent date lines appear only for the split-rent type, the one type for which the row
  // check also demands them.
  return (
    <div
      className={`${styles.billCard} bill-row`}
      data-row={index + 1}
      style={{ borderRadius: rpx(8), padding: `${px(4)} ${px(12)} ${px(10)}` }}
    >
      <ChoiceLine
        label="预收类型"
        value={row.smallClassification}
        onTap={() => void openBillClassificationPicker(state, row)}
      />
      <ChoiceLine label="预收日期" value={row.prepaidDate} onTap={pick("prepaidDate")} />
      {row.smallClassification === splitRentType && (
        <>
          <ChoiceLine label="房租开始日期" value={row.startTime} onTap={pick("startTime")} />
          <ChoiceLine label="房租结束日期" value={row.endTime} onTap={pick("endTime")} />
        </>
      )}
      <div className={styles.billLine} style={{ fontSize: px(14) }}>
        <span className={styles.billLabel}>预收金额</span>
        <InputField
          name="prepaidAmount"
          value={amountText}
          keyboardType="number"
          inputFormatters={[amountKeys]}
          textAlign="right"
          onChanged={(text) => {
            // The box keeps the text exactly as typed while the row takes only what reads as a
            // whole number. With "12.5" the box still shows 12.5 but the row holds no amount, so
            // the save asks for one. Feeding the box from the row would wipe such a text during
            // typing.
            setAmountText(text);
            state.setBillAmount(row, text);
          }}
          style={{ width: px(160) }}
        />
      </div>
      <InputField
        name="remarks"
        value={row.remarks ?? ""}
        hint="请输入预收备注"
        maxLines={3}
        minLines={3}
        onChanged={(text) => state.setBillRemarks(row, text)}
        style={{ width: "100%", boxSizing: "border-box", marginTop: px(8) }}
      />
    </div>
  );
});
