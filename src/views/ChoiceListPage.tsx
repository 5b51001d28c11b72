// The full-page choice list of the ledger forms and the staff pickers: a title over rows
// (optionally in sections under a heading); a row tap closes the page with the row's value,
// the back arrow closes it with nothing.
import { createElement, type CSSProperties, type ReactNode } from "react";
import { openPage, popPage } from "../common/navigation";
import { AppColors } from "../common/colors";
import { hpx, px } from "../common/scale";
import { str, type JsonMap } from "../common/records";
import { PageScaffold } from "./PageScaffold";

export interface ChoiceRow {
  label: string;
  value: unknown;
}

export interface ChoiceSection {
  /** A heading over the section's rows (the area over its stores); none for a plain list. */
  title?: string;
  rows: ChoiceRow[];
}

export interface ChoiceListPageProps {
  title: string;
  sections: ChoiceSection[];
}

/** The row tap of a choice page that answers with the row's position. */
export function popWithRowIndex(index: number): void {
  void popPage(index);
}

/** A record's name as a choice row shows it. */
export function choiceLabel(entry: JsonMap): string {
  return str(entry.name) || "未知";
}

/** One plain section whose rows answer with their position. */
export function indexedRows(entries: JsonMap[]): ChoiceSection[] {
  return [{ rows: entries.map((e, i) => ({ label: choiceLabel(e), value: i })) }];
}

/** One plain section whose rows answer with their name. */
export function namedRows(entries: JsonMap[]): ChoiceSection[] {
  return [{ rows: entries.map((e) => ({ label: choiceLabel(e), value: str(e.name) })) }];
}

/** Pushes a choice page; yields the tapped row's value, or undefined after the back arrow. */
export function openChoicePage<T>(title: string, sections: ChoiceSection[]): Promise<T | undefined> {
  return openPage<T>(createElement(ChoiceListPage, { title, sections }));
}

const headerStyle: CSSProperties = {
  height: hpx(40),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: px(16),
  fontWeight: 500,
  color: AppColors.textColor,
  background: AppColors.pageBackgroundColor,
};

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  boxSizing: "border-box",
  fontSize: px(15),
  background: "#ffffff",
  cursor: "pointer",
};

/**
 * One tappable row with a label, as choice pages and pickers list them. It ends in an icon only
 * where the list names one, and is a fixed `height` where the list gives one (else its text
 * with 12 above and below).
 */
export function ChoiceRowView({
  label,
  onTap,
  role = "button",
  trailing,
  height,
  divider = true,
}: {
  label: string;
  onTap: () => void;
  role?: "button" | "listitem";
  trailing?: ReactNode;
  height?: number;
  /** A thin line below the row. */
  divider?: boolean;
}) {
  return (
    <div
      role={role}
      className="choice-row"
      onClick={onTap}
      style={{
        ...rowStyle,
        padding: height === undefined ? `${px(12)} ${px(15)}` : `0 ${px(15)}`,
        height: height === undefined ? undefined : hpx(height),
        borderBottom: divider ? `1px solid ${AppColors.dividerColor}` : undefined,
      }}
    >
      <span>{label}</span>
      {trailing}
    </div>
  );
}

export function ChoiceListPage({ title, sections }: ChoiceListPageProps) {
  return (
    <PageScaffold title={title} background="#ffffff">
      {sections.map((section, s) => (
        <div key={s} className="choice-section">
          {section.title !== undefined && (
            <div role="heading" aria-level={2} style={headerStyle}>
              {section.title}
            </div>
          )}
          {section.rows.map((row, r) => (
            <ChoiceRowView
              key={r}
              label={row.label}
              onTap={() => {
                if (typeof row.value === "number") popWithRowIndex(row.value);
                else void popPage(row.value);
              }}
            />
          ))}
        </div>
      ))}
    </PageScaffold>
  );
}
