// 交割清单: the meters with their readings and the counted facilities by category.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { AddCircleOutline, MinusCircleOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { str, type JsonMap } from "../../common/records";
import { px } from "../../common/scale";
import { useClosePage } from "../../common/navigation";
import { InputField } from "../../views/InputField";
import { PageScaffold } from "../../views/PageScaffold";
import { HandoverChecklistPageState, type MeterReading } from "./HandoverChecklistPageState";
import styles from "./forms/ledgerForms.module.css";

export interface HandoverChecklistPageProps {
  /** The ledger entry whose checklist is shown; it is read, never written. */
  ledger: JsonMap;
}

/** A reading field keeps its own text, so a half-typed "12." stays on screen. */
function ReadingInput(props: {
  state: HandoverChecklistPageState;
  /**
   * Must be the row object held in the state's meterFacilities, since the save reads its numbers
   * from there; an edit to a copy would be lost.
   */
  row: JsonMap;
  /**
   * Names the key that is both read for the first text and written on input, so one component
   * serves both columns.
   */
  reading: MeterReading;
  hint: string;
}) {
  const { state, row, reading, hint } = props;
  // The initialiser runs on the first render alone. Later changes to the row do not flow back into
  // the field, which is what leaves the user's typing undisturbed.
  const [text, setText] = useState(() => str(row[reading]));
  return (
    <InputField
      value={text}
      hint={hint}
      inputMode="decimal"
      onChange={(t) => {
        // The text is kept whatever the parsing gives. Pasting "12.9" shows 12.9 while the row
        // stores 12; emptying the field in one step then shows nothing while the row still holds
        // 12.
        setText(t);
        state.setReading(row, reading, t);
      }}
      style={{ width: "100%", textAlign: "center" }}
    />
  );
}

/**
 * A count changes inside the same row object, so React sees identical props. The card redraws
 * because it is an observer and reads row.count itself.
 */
const FacilityCard = observer(function FacilityCard({
  state,
  row,
}: {
  state: HandoverChecklistPageState;
  row: JsonMap;
}) {
  // The name also goes into the aria labels, which tell one card's buttons from another's: 床 gives
  // 减少床, 床数量 and 增加床.
  const name = str(row.facilityName);
  // An empty count text is shown as "0" without writing to the row. The first press of plus sets a
  // missing count to 0 and then to 1; minus leaves a missing or zero count as it is.
  return (
    <div className={styles.facilityCard}>
      <button
        type="button"
        className={`${styles.facilityStep} ${styles.minus}`}
        aria-label={`减少${name}`}
        onClick={() => state.removeFacilityCount(row)}
      >
        <MinusCircleOutline />
      </button>
      <span className={styles.facilityName}>{name}</span>
      <span className={styles.facilityCount} aria-label={`${name}数量`}>
        {str(row.count) || "0"}
      </span>
      <button
        type="button"
        className={`${styles.facilityStep} ${styles.plus}`}
        aria-label={`增加${name}`}
        onClick={() => state.addFacilityCount(row)}
      >
        <AddCircleOutline />
      </button>
    </div>
  );
});

/**
 * Draws empty lists at first and is redrawn when the load replaces the meters and groups. Index
 * keys work for the rows because the state does not insert, remove or reorder them after a load.
 */
export const HandoverChecklistPage = observer(function HandoverChecklistPage({
  ledger,
}: HandoverChecklistPageProps) {
  // Building the state sends no request. The load belongs to init(), which takes over the ledger
  // passed here.
  const state = usePageState(() => new HandoverChecklistPageState(ledger));
  // Bound while rendering, so it is in place before the save button can be pressed; a successful
  // save ends by calling it. The field is excluded from the observables, so assigning it here
  // triggers no redraw.
  state.closePage = useClosePage();
  // The save button is not disabled while the list is loading. The check sits in
  // saveHandoverChecklist, which shows a toast and sends nothing until loaded is true.
  return (
    <PageScaffold title={state.title}>
      <div className={styles.checklistBox}>
        <div className={`${styles.meterLine} ${styles.meterHeader}`}>
          <span className={styles.meterName} />
          <span className={styles.meterReading}>开始底数</span>
          <span className={styles.meterReading}>剩余底数</span>
        </div>
        {state.meterFacilities.map((row, i) => (
          <div key={i} className={styles.meterLine} role="group" aria-label={str(row.facilityName)}>
            <span className={styles.meterName}>{str(row.facilityName)}</span>
            <span className={styles.meterReading}>
              <ReadingInput state={state} row={row} reading="startNumber" hint="开始底数" />
            </span>
            <span className={styles.meterReading}>
              <ReadingInput state={state} row={row} reading="remainNumber" hint="剩余底数" />
            </span>
          </div>
        ))}
      </div>
      <div className={styles.checklistBox} style={{ marginTop: px(8) }}>
        {[...state.facilityGroups.entries()].map(([category, rows]) => (
          <section key={category} className="facility-group" aria-label={category}>
            <h3 className={styles.facilityCategory}>{category}</h3>
            {rows.map((row, i) => (
              <FacilityCard key={i} state={state} row={row} />
            ))}
          </section>
        ))}
      </div>
      <div className={styles.ledgerSave}>
        <Button
          block
          color="primary"
          onClick={() => void state.saveHandoverChecklist()}
          style={{ fontSize: px(16) }}
        >
          保存交割清单
        </Button>
      </div>
    </PageScaffold>
  );
});
