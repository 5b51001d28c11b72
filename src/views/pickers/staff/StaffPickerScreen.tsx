// The screen of the property-manager picker, shared by the broker and transactor pages.
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { popPage } from "../../../common/navigation";
import { px } from "../../../common/scale";
import { str } from "../../../common/records";
import { ChoiceRowView } from "../../ChoiceListPage";
import { MaterialIcon } from "../../icons/MaterialIcon";
import { arrowForwardIosGlyph } from "../../icons/glyphs/arrowForwardIos";
import { PageScaffold } from "../../PageScaffold";
import type { StaffPickerState } from "./StaffPickerState";

/** A row of the label and a read-only field; `labelWidth` sets the label in a box that wide. */
function ChoiceField({
  label,
  labelWidth,
  hint,
  value,
  onTap,
}: {
  label: string;
  /**
   * Left out, the label is as wide as its text.
   */
  labelWidth?: number;
  hint: string;
  /**
   * While this is empty the hint shows as the placeholder.
   */
  value: string;
  onTap: () => void;
}) {
  // The outer div takes the tap. The input only displays: it is read-only, is skipped by the tab
  // key and lets pointer events through, so a tap on the text still opens the choice page.
  return (
    <div
      role="button"
      aria-label={hint}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        height: px(50),
        background: "#ffffff",
        padding: `0 ${px(15)}`,
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: labelWidth === undefined ? undefined : px(labelWidth),
          fontSize: px(16),
          flexShrink: 0,
        }}
      >
        {label}
      </span>
      <input
        readOnly
        tabIndex={-1}
        placeholder={hint}
        value={value}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: px(15),
          color: AppColors.textColor,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/**
 * Renders from the state alone: a company choice fills companyText and empties storeText, a store
 * choice fills storeText and then staffRows, and the observer redraws each time. Nothing here
 * calls init, so the company rows have to be loaded by whoever owns the state.
 */
export const StaffPickerScreen = observer(function StaffPickerScreen({ state }: { state: StaffPickerState }) {
  // The pick methods are async, but their promises are ignored because the results arrive through
  // the state. Staff keys join the id with the position, so two rows with the same id still get
  // different keys. Tapping a staff row pops that very row object as the page's result.
  return (
    <PageScaffold title="选择房管员" background={AppColors.dividerColor}>
      <ChoiceField
        label="公司："
        labelWidth={90}
        hint="公司"
        value={state.companyText}
        onTap={() => void state.pickBrokerCompany()}
      />
      <ChoiceField
        label="门店："
        hint="门店"
        value={state.storeText}
        onTap={() => void state.pickBrokerStore()}
      />
      <div style={{ height: px(10) }} />
      <div style={{ background: "#ffffff" }}>
        <div
          style={{
            padding: `${px(12)} ${px(15)}`,
            fontSize: px(16),
            fontWeight: 500,
            borderBottom: `1px solid ${AppColors.dividerColor}`,
          }}
        >
          房管员
        </div>
        <div role="list" aria-label="房管员">
          {state.staffRows.map((row, i) => (
            <ChoiceRowView
              key={`${str(row.id)}-${i}`}
              role="listitem"
              label={str(row.name)}
              divider={false}
              trailing={<MaterialIcon glyph={arrowForwardIosGlyph} size="24px" />}
              onTap={() => void popPage(row)}
            />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
});
