// 意向用戶: the form of a new or changed prospect.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { str } from "../../../common/records";
import { useClosePage } from "../../../common/navigation";
import {
  InputField,
  digitsOnly,
  lengthLimit,
  type InputFormatter,
  type KeyboardType,
} from "../../../views/InputField";
import { OptionChip } from "../../../views/OptionChip";
import { PageScaffold } from "../../../views/PageScaffold";
import { ProspectEntryPageState, maxPhoneLength, priceFilter } from "./ProspectEntryPageState";
import { sourceOptions, type ProspectRecord } from "./prospectRecord";
import styles from "./prospects.module.css";

type State = { state: ProspectEntryPageState };

interface FieldSpec {
  label: string;
  /**
   * Names the record key that the field both reads and writes, and also serves as the React key,
   * so it must be unique within its list.
   */
  key: string;
  hint: string;
  keyboard?: KeyboardType;
  filters?: InputFormatter[];
}

/**
 * Array order is screen order. The phone limit of 11 is applied here while typing and again in
 * updatePhone. With priceFilter "12.5" is accepted, whereas ".5" or "12.5." falls back to the
 * previous text, since a digit must come first and one point is allowed.
 */
const fields: FieldSpec[] = [
  {
    label: "手机号：",
    key: "phoneNo",
    hint: "请输入手机号",
    keyboard: "number",
    filters: [lengthLimit(maxPhoneLength)],
  },
  { label: "姓名：", key: "name", hint: "请输入姓名" },
  { label: "微信号：", key: "weChatAccount", hint: "请输入微信号", keyboard: "visiblePassword" },
  {
    label: "入住人数：",
    key: "stayPeopleCount",
    hint: "请输入入住人数",
    keyboard: "number",
    filters: [digitsOnly],
  },
  {
    label: "最低价格：",
    key: "acceptMinPrice",
    hint: "请输入最低价格",
    keyboard: "decimal",
    filters: [priceFilter],
  },
  {
    label: "最高价格：",
    key: "acceptMaxPrice",
    hint: "请输入最高价格",
    keyboard: "decimal",
    filters: [priceFilter],
  },
];

/**
 * Kept apart from the first list because the date row, which opens a picker instead of taking
 * typed text, stands between the two.
 */
const laterFields: FieldSpec[] = [
  { label: "特别需求：", key: "specialNeeds", hint: "请输入特别需求" },
  { label: "上班地点：", key: "workAddress", hint: "请输入上班地点" },
];

/**
 * The values are written to activeStatus as numbers and compared with ===, so a record holding the
 * text "1" would show no chip selected. A record given without the key starts at 1, which selects
 * 有效.
 */
const statusChips = [
  { label: "有效", value: 1 },
  { label: "无效", value: 0 },
  { label: "成交", value: 2 },
];

/**
 * Typed values are stored as text, also for numeric keyboards: typing 3 people stores "3". Only
 * the phone takes its own route, where a text over the limit is dropped; the other keys are
 * written directly.
 */
const Field = observer(function Field({ state, spec }: State & { spec: FieldSpec }) {
  return (
    <label className={styles.prospectEntryRow}>
      <span className={styles.prospectEntryLabel}>{spec.label}</span>
      <InputField
        value={str(state.record[spec.key])}
        hint={spec.hint}
        keyboardType={spec.keyboard}
        inputFormatters={spec.filters}
        onChanged={(t) =>
          spec.key === "phoneNo" ? state.updatePhone(t) : state.updateProspectField(spec.key, t)
        }
        decoration={{ border: "none" }}
      />
    </label>
  );
});

export const ProspectEntryPage = observer(function ProspectEntryPage({
  record,
}: {
  /**
   * Absent for a new prospect; the state then starts from an empty record.
   */
  record?: ProspectRecord;
}) {
  // Created once per mounted page. The state's constructor spreads the given record into a new
  // object, so typing does not alter the opener's record; the changes go back only through the
  // closing value after a save.
  const [state] = useState(() => new ProspectEntryPageState(record ?? {}));
  // Bound during render, before a tap can start a save that needs it. The state excludes closePage
  // from its observables, so assigning it here does not trigger another redraw.
  state.closePage = useClosePage();
  // The status chip writes into the record at once, but the source chip sets selectedSourceType,
  // which prospectBody puts into the body on saving. Reading record.memberSourceType for the
  // selection would miss a fresh choice.
  return (
    <PageScaffold
      title="意向用戶"
      background="#fff"
      footer={
        <div className={styles.prospectEntrySave}>
          <button type="button" onClick={() => void state.saveProspect()}>
            保存信息
          </button>
        </div>
      }
    >
      <div className={styles.prospectEntryBand} />
      <div className={styles.prospectEntryPanel}>
        {fields.map((f) => (
          <Field key={f.key} state={state} spec={f} />
        ))}
        <div className={styles.prospectEntryRow} onClick={() => void state.pickPreRentDate()}>
          <span className={styles.prospectEntryLabel}>预租日期：</span>
          <InputField
            value={str(state.record.preRentDate)}
            hint="请输入预租日期"
            readOnly
            decoration={{ border: "none" }}
          />
        </div>
        {laterFields.map((f) => (
          <Field key={f.key} state={state} spec={f} />
        ))}
        <div className={styles.prospectEntryChips}>
          <span className={styles.prospectEntryLabel}>客户状态：</span>
          <div className={`${styles.prospectChipRow} ${styles.three}`}>
            {statusChips.map((c) => (
              <OptionChip
                key={c.label}
                label={c.label}
                selected={state.record.activeStatus === c.value}
                onTap={() => state.updateProspectField("activeStatus", c.value)}
              />
            ))}
          </div>
        </div>
        <div className={styles.prospectEntryChips}>
          <span className={styles.prospectEntryLabel}>合同来源：</span>
          <div className={`${styles.prospectChipRow} ${styles.two}`}>
            {sourceOptions.map((o) => (
              <OptionChip
                key={o.id}
                label={o.name}
                selected={state.selectedSourceType === o.id}
                onTap={() => state.chooseSourceType(o.id)}
              />
            ))}
          </div>
        </div>
      </div>
    </PageScaffold>
  );
});
