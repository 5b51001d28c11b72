// The four cards of the lease form, rebuilt from the state at every redraw: 基本信息, 客户信息,
// 客户账单 and 交割清单. Both forms build the same rows; the version only changes the rent
// inputs, the 租期 line, the fee label width and the co-resident field order.
import type { ReactNode } from "react";
import { Switch } from "antd-mobile";
import { CalendarOutline } from "antd-mobile-icons";
import { MinusPicture, PlusPicture } from "../../../views/IconPictures";
import { decimalText } from "../../../common/numbers";
import { str, type JsonMap } from "../../../common/records";
import { hpx, px } from "../../../common/scale";
import { OptionChip } from "../../../views/OptionChip";
import { amountKeys } from "../../../views/InputField";
import { FollowingInput } from "./FollowingInput";
import type { LeaseEditorState } from "./LeaseEditorState";
import {
  agreementUnitInputs,
  leaseFeeCells,
  leaseSourceChips,
  leaseTermChips,
  paymentWayChips,
  renewalSourceChip,
} from "./leaseFormOptions";
import { dailyRentOf, leaseTermSummary } from "./leaseFormRules";
import { buildResidentCard } from "./ResidentCard";
import leaseEditorStyles from "./leaseEditor.module.css";
import leaseListsStyles from "../lists/leaseLists.module.css";

/** A stored whole number (or a decimal the server sent) as its input text; empty as nothing. */
export function fieldText(value: unknown): string {
  // NaN and Infinity come out as an empty input rather than as the words "NaN" or "Infinity". Zero
  // is finite, so a stored 0 shows as "0" and not as a blank.
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  // Text passes through untouched, with no trimming or number parsing, so a string such as "12.50"
  // keeps its last zero.
  if (typeof value === "string") return value;
  // Null, undefined, booleans and objects end here, so a missing figure leaves the input blank and
  // lets its placeholder show.
  return "";
}

/** A stored decimal as the second form's rent inputs show it: 3000 as "3000.0". */
function decimalFieldText(value: unknown): string {
  // The three empty cases are tested one by one, because a plain truthiness test would also blank
  // a rent of 0. A number or a non-empty string goes to decimalText, whereas fieldText would hand
  // a string back unchanged.
  return value === null || value === undefined || value === "" ? "" : decimalText(value);
}

/**
 * The title is both the visible heading and the section's accessible name, so changing it changes
 * what a screen reader announces for the card.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={leaseListsStyles.leaseCard} aria-label={title}>
      <div className={leaseEditorStyles.leaseCardStrip} style={{ height: hpx(10) }} />
      <div className={leaseEditorStyles.leaseCardInner}>
        <h2 className={leaseEditorStyles.leaseCardTitle} style={{ fontSize: px(17) }}>
          {title}
        </h2>
        <div className={leaseEditorStyles.leaseDivider} />
        {children}
      </div>
    </section>
  );
}

/**
 * A row may hold several chips or buttons, so its label is a plain div and not an HTML label,
 * which could belong to one control at most. The group role with aria-label ties the controls to
 * that text instead.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={leaseEditorStyles.leaseRow} role="group" aria-label={label}>
      <div className={leaseEditorStyles.leaseRowLabel} style={{ fontSize: px(15) }}>
        {label}
      </div>
      {children}
    </div>
  );
}

/** A wrapping row of chips, three to a row, each a third of the screen less 20 units wide. */
function ChipRow({ children }: { children: ReactNode }) {
  return <div className={leaseEditorStyles.leaseChipRow}>{children}</div>;
}

/**
 * The outer span sets the width and OptionChip's own right margin is set to 0, since a margin
 * added there would come on top of the computed third. On a 360px frame with px(20) equal to 20px,
 * a chip is 360 / 3 - 20 = 100px wide. Without --frame-width the calculation falls back to the
 * full viewport width.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <span
      className={leaseEditorStyles.leaseChip}
      style={{ width: `calc(var(--frame-width, 100vw) / 3 - ${px(20)})` }}
    >
      <OptionChip label={label} selected={selected} onTap={onTap} rightMargin={0} />
    </span>
  );
}

/**
 * Builds the card from the state's current values and sends each tap back through a state method;
 * nothing is remembered here. The contract number row exists only while contractType is 0, so
 * choosing the electronic contract removes the input from the form, but this function does not
 * clear state.leaseNo.
 */
function buildBasicCard(state: LeaseEditorState): ReactNode {
  // A renewal offers a single source chip in place of the usual list. This line swaps the choices
  // and leaves state.memberSourceType alone, so the renewal chip looks selected only when the
  // stored id equals its own.
  const sources = state.signType === 1 ? [renewalSourceChip] : leaseSourceChips;
  return (
    <Card title="基本信息">
      <Row label="合同类型">
        <ChipRow>
          <Chip label="电子合同" selected={state.contractType === 1} onTap={() => state.setContractType(1)} />
          <Chip label="纸质合同" selected={state.contractType === 0} onTap={() => state.setContractType(0)} />
        </ChipRow>
      </Row>
      {state.contractType === 0 && (
        <Row label="合同编号">
          <FollowingInput
            revision={state.revision}
            value={state.leaseNo ?? ""}
            onChanged={(t) => state.setLeaseNo(t)}
          />
        </Row>
      )}
      <Row label="主成交人">
        <ChipRow>
          {/* An empty name keeps the chip's height, so it can still be tapped to pick someone. */}
          <Chip label={state.masterDealer || "\u00a0"} selected onTap={() => void state.pickLeaseDealer()} />
        </ChipRow>
      </Row>
      <Row label="签约方式">
        <ChipRow>
          <Chip label="新签" selected={state.signType === 0} onTap={() => state.setSignType(0)} />
          <Chip label="续签" selected={state.signType === 1} onTap={() => state.setSignType(1)} />
        </ChipRow>
      </Row>
      <Row label="合同来源">
        <ChipRow>
          {sources.map((s) => (
            <Chip
              key={s.id}
              label={s.label}
              selected={state.memberSourceType === s.id}
              onTap={() => state.setMemberSourceType(s.id)}
            />
          ))}
        </ChipRow>
      </Row>
    </Card>
  );
}

/**
 * The customer's name can't be typed: the input is read-only and left out of the tab order, and
 * the button beside it opens the picker and takes keyboard focus. Resident cards follow in the
 * order of state.residentList, each given its index along with its entry.
 */
function buildCustomerCard(state: LeaseEditorState): ReactNode {
  return (
    <Card title="客户信息">
      <Row label="客户姓名">
        <div className={leaseEditorStyles.leaseCustomerBox}>
          <input
            className={leaseEditorStyles.leaseCustomerName}
            readOnly
            tabIndex={-1}
            value={str(state.memberInfo.name)}
            placeholder="请选择客户"
            aria-label="客户姓名"
          />
          <button
            type="button"
            className={leaseEditorStyles.leaseCover}
            aria-label="选择客户"
            onClick={() => void state.pickLeaseCustomer()}
          />
        </div>
      </Row>
      {state.residentList.map((entry, i) => buildResidentCard(state, entry, i))}
      <Row label="补充协议">
        <FollowingInput
          revision={state.revision}
          value={state.supplementaryAgreement}
          onChanged={(t) => state.setSupplementaryAgreement(t)}
          keyboardType="multiline"
          minLines={7}
          maxLines={7}
        />
      </Row>
    </Card>
  );
}

/**
 * Returns two sibling rows in a fragment, so they sit directly in the bill card among its other
 * content. A term chip is pressed when its months equal state.termMonths; if no chip matches, none
 * is pressed. An empty date shows its hint text in the hint style, and the aria-label names the
 * button in both cases.
 */
function buildTermRows(state: LeaseEditorState): ReactNode {
  return (
    <>
      <Row label="租期">
        <div className={leaseEditorStyles.leaseTermChips}>
          {leaseTermChips.map((chip) => (
            <button
              key={chip.months}
              type="button"
              className={leaseEditorStyles.leaseTermChip}
              aria-pressed={state.termMonths === chip.months}
              onClick={() => state.applyTermPreset(chip.months)}
            >
              {chip.label}
            </button>
          ))}
        </div>
      </Row>
      <Row label="时间区间">
        <div className={leaseEditorStyles.leaseDateRow}>
          <button
            type="button"
            className={leaseEditorStyles.leaseDateBox}
            aria-label="开始日期"
            onClick={() => state.pickStartDate()}
          >
            <span className={state.startTime ? "" : leaseEditorStyles.leaseHint}>
              {state.startTime || "开始日期"}
            </span>
            <CalendarOutline />
          </button>
          <span className={leaseEditorStyles.leaseDateBar} />
          <button
            type="button"
            className={leaseEditorStyles.leaseDateBox}
            aria-label="结束日期"
            onClick={() => state.pickEndDate()}
          >
            <span className={state.endTime ? "" : leaseEditorStyles.leaseHint}>
              {state.endTime || "结束日期"}
            </span>
            <CalendarOutline />
          </button>
        </div>
      </Row>
    </>
  );
}

/**
 * One labelled figure in an agreement's grid. The wrapping label element ties the caption to the
 * input inside it. The cell neither parses nor formats: callers pass finished text in and get the
 * typed text back, so conversion belongs to the state method they call.
 */
function NumberCell({
  state,
  label,
  value,
  onChanged,
  keyboardType = "number",
  amount = false,
}: {
  /**
   * Read here for its revision alone; the figure itself comes in through value.
   */
  state: LeaseEditorState;
  label: string;
  /**
   * Must already be text. Callers run stored figures through fieldText or decimalText first, which
   * is where a missing value is dealt with.
   */
  value: string;
  onChanged: (text: string) => void;
  /**
   * Independent of amount: the first form's rent and the unit inputs are money but keep the
   * "number" default, while the second form's two rents ask for "decimal".
   */
  keyboardType?: "number" | "decimal";
  /** Money: at most 12 digits before the point and 2 after. */
  amount?: boolean;
}) {
  return (
    <label className={leaseEditorStyles.leaseNumberCell}>
      <span className="lease-number-label">{label}</span>
      <FollowingInput
        revision={state.revision}
        value={value}
        onChanged={onChanged}
        keyboardType={keyboardType}
        inputFormatters={amount ? [amountKeys] : undefined}
      />
    </label>
  );
}

/** The block of one lease year: its period, payment way and payment figures. */
export function buildAgreementBlock(state: LeaseEditorState, agreement: JsonMap, index: number): ReactNode {
  // The first form edits agreement.rent as one figure. The second shows two views of that same
  // field: the monthly input prints it, and the daily input prints dailyRentOf of it at every
  // redraw. No separate daily value is read, so a change to rent moves both inputs. Each has its
  // own setter, because typed daily text must be told apart from typed monthly text.
  const rentInputs =
    state.version === 1 ? (
      <NumberCell
        key="rent"
        state={state}
        label="用户租金"
        amount
        value={fieldText(agreement.rent)}
        onChanged={(t) => state.setAgreementNumber(agreement, "rent", t)}
      />
    ) : (
      <>
        <NumberCell
          state={state}
          label="每月租金"
          keyboardType="decimal"
          amount
          value={decimalFieldText(agreement.rent)}
          onChanged={(t) => state.setMonthlyRent(agreement, t)}
        />
        <NumberCell
          state={state}
          label="单天租金"
          keyboardType="decimal"
          amount
          value={decimalText(dailyRentOf(agreement.rent))}
          onChanged={(t) => state.setDailyRent(agreement, t)}
        />
      </>
    );
  // Built once and placed below, before the rent in the first form and after it in the second. It
  // counts days, so amount is left off and the money key filter does not apply.
  const advanceDays = (
    <NumberCell
      state={state}
      label="提前天数"
      value={fieldText(agreement.advancePaymentDays)}
      onChanged={(t) => state.setAgreementNumber(agreement, "advancePaymentDays", t)}
    />
  );
  // The index gives the React key and the year number, so index 0 reads "第 1 年". The setters
  // receive the agreement object itself and not its index, so pass the entry held by the state
  // rather than a copy. The payment way is stored as the chip's own text: rewording a chip would
  // leave agreements saved with the old wording with no chip selected.
  return (
    <div
      className={leaseEditorStyles.leaseAgreement}
      key={index}
      role="group"
      aria-label={`第 ${index + 1} 年`}
    >
      <div className={leaseEditorStyles.leaseAgreementHead}>
        {"第 " + String(index + 1) + " 年租约范围："}
        <span
          className={leaseEditorStyles.leaseGrey}
        >{`${str(agreement.startTime)} - ${str(agreement.endTime)}`}</span>
      </div>
      <div className={leaseEditorStyles.leaseSubLabel}>付款方式</div>
      <ChipRow>
        {paymentWayChips.map((way) => (
          <Chip
            key={way}
            label={way}
            selected={agreement.paymentWay === way}
            onTap={() => state.setPaymentWay(agreement, way)}
          />
        ))}
      </ChipRow>
      <div className={leaseEditorStyles.leaseSubLabel}>付款信息</div>
      <div className={leaseEditorStyles.leaseNumberGrid}>
        {state.version === 1 ? (
          <>
            {advanceDays}
            {rentInputs}
          </>
        ) : (
          <>
            {rentInputs}
            {advanceDays}
          </>
        )}
        {agreementUnitInputs.map(({ label, key }) => (
          <NumberCell
            key={key}
            state={state}
            label={label}
            amount
            value={fieldText(agreement[key])}
            onChanged={(t) => state.setAgreementNumber(agreement, key, t)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Joins the first fees, the late fee, the term rows and the yearly blocks. Fee cells are driven by
 * leaseFeeCells, whose field names serve both to read state[field] and to write through
 * setLeaseFee, so a new entry there needs a matching field on the state.
 */
function buildBillCard(state: LeaseEditorState): ReactNode {
  const labelWidth = px(state.version === 1 ? 70 : 80);
  // The late fee rate stays visible and editable when the switch is off; turning it off does not
  // hide or empty the input here. The summary and the yearly blocks are left out while
  // state.paymentAgreements is empty, so neither is drawn for a lease with no agreements yet.
  return (
    <Card title="客户账单">
      <Row label="首次费用">
        <div className={leaseEditorStyles.leaseFeeGrid}>
          {leaseFeeCells.map(({ label, field }) => (
            <label key={field} className={leaseEditorStyles.leaseFeeCell}>
              <span className={leaseEditorStyles.leaseFeeLabel} style={{ width: labelWidth }}>
                {label}
              </span>
              <FollowingInput
                revision={state.revision}
                value={String(state[field])}
                onChanged={(t) => state.setLeaseFee(field, t)}
                keyboardType="number"
                inputFormatters={[amountKeys]}
              />
            </label>
          ))}
        </div>
      </Row>
      <div className={leaseEditorStyles.leaseDivider} />
      <div className={leaseEditorStyles.leaseInlineRow}>
        <span>滞纳金开关</span>
        <Switch
          checked={state.lateFeeActive}
          onChange={(on) => state.setLateFeeActive(on)}
          aria-label="滞纳金开关"
          style={{ "--checked-color": "var(--primary)", transform: "scale(0.8)" } as React.CSSProperties}
        />
      </div>
      <div className={leaseEditorStyles.leaseInlineRow}>
        <span>滞纳金（%）</span>
        <span className={leaseEditorStyles.leaseInlineInput}>
          <FollowingInput
            revision={state.revision}
            value={state.lateFeeRate}
            onChanged={(t) => state.setLateFeeRate(t)}
            keyboardType="number"
            textAlign="right"
          />
        </span>
      </div>
      {buildTermRows(state)}
      {state.paymentAgreements.length > 0 && (
        <div className={leaseEditorStyles.leaseAgreements}>
          <div className={leaseEditorStyles.leaseTermSummary}>
            {leaseTermSummary(state.version, state.paymentAgreements, state.baseRecord)}
          </div>
          <div className={leaseEditorStyles.leaseDivider} />
          {state.paymentAgreements.map((a, i) => buildAgreementBlock(state, a, i))}
        </div>
      )}
    </Card>
  );
}

/**
 * Start and end readings share one row and differ by the field name given to setMeterReading. A
 * missing reading becomes empty text and shows its placeholder, while a reading of 0 shows as "0"
 * and so counts as filled in.
 */
export function buildMeterRow(state: LeaseEditorState, item: JsonMap, index: number): ReactNode {
  const name = str(item.facilityName);
  return (
    <div key={index} className={leaseEditorStyles.leaseMeterRow} role="group" aria-label={name}>
      <span className={leaseEditorStyles.leaseMeterName}>{name}</span>
      <FollowingInput
        revision={state.revision}
        value={fieldText(item.startNumber)}
        onChanged={(t) => state.setMeterReading(item, "startNumber", t)}
        keyboardType="number"
        placeholder="请输入开始底数"
      />
      <span className={leaseEditorStyles.leaseDateBar} />
      <FollowingInput
        revision={state.revision}
        value={fieldText(item.remainNumber)}
        onChanged={(t) => state.setMeterReading(item, "remainNumber", t)}
        keyboardType="number"
        placeholder="请输入结束底数"
      />
    </div>
  );
}

/**
 * The count is changed by the two buttons and can't be typed. Neither button is disabled at any
 * value, so a lower or upper limit has to come from the state methods they call.
 */
export function buildCountRow(state: LeaseEditorState, item: JsonMap, index: number): ReactNode {
  const name = str(item.facilityName);
  // A missing count gives empty text from fieldText, and the fallback shows it as "0". This
  // affects the display alone: item.count stays unset until a state method changes it.
  return (
    <div key={index} className={leaseEditorStyles.leaseCountRow} role="group" aria-label={name}>
      <span>{name}</span>
      <span className={leaseEditorStyles.leaseCounter}>
        <button type="button" aria-label="减少" onClick={() => state.decreaseFacilityCount(item)}>
          <MinusPicture />
        </button>
        <span className={leaseEditorStyles.leaseCount} aria-label="数量">
          {fieldText(item.count) || "0"}
        </span>
        <button type="button" aria-label="增加" onClick={() => state.increaseFacilityCount(item)}>
          <PlusPicture />
        </button>
      </span>
    </div>
  );
}

/**
 * Draws one category's heading and its count rows. The category text is the map key, the heading,
 * the React key and the accessible name all at once, so it must match the key in
 * state.facilitiesByCategory exactly.
 */
export function buildFacilityGroup(state: LeaseEditorState, category: string): ReactNode {
  // A category absent from the map yields a heading with no rows instead of an error. The handover
  // card takes its categories from the map's own keys, so this matters to other callers.
  const items = state.facilitiesByCategory.get(category) ?? [];
  return (
    <div key={category} className="lease-facility-group" role="group" aria-label={category}>
      <h3 className={leaseEditorStyles.leaseFacilityCategory}>{category}</h3>
      {items.map((item, i) => buildCountRow(state, item, i))}
    </div>
  );
}

/**
 * Meter rows come first, then the facility groups. A Map keeps insertion order, so groups appear
 * in the order their categories were first added, with no sorting here. The keys are spread into
 * an array so they can be mapped to elements.
 */
function buildHandoverCard(state: LeaseEditorState): ReactNode {
  return (
    <Card title="交割清单">
      {state.meterItems.map((item, i) => buildMeterRow(state, item, i))}
      <div className={leaseEditorStyles.leaseDivider} style={{ marginTop: hpx(10) }} />
      {[...state.facilitiesByCategory.keys()].map((category) => buildFacilityGroup(state, category))}
    </Card>
  );
}

/** The four cards in section order; the page shows item i as its section i. */
export function buildLeaseFormSections(state: LeaseEditorState): ReactNode[] {
  // The order is part of the contract, since positions are used as section numbers: a card
  // inserted in front shifts all those after it. The builders are called as plain functions and
  // not rendered as components, so a hook added to one would run as part of whichever component
  // calls this, and inside the mapped blocks its call count would change with the data.
  return [buildBasicCard(state), buildCustomerCard(state), buildBillCard(state), buildHandoverCard(state)];
}
