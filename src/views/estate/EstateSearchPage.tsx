// "楼盘名称": picks an estate by name. Name mode pops the name, record mode the estate record;
// "所有项" and the back arrow pop nothing.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import { str } from "../../common/records";
import { InputField } from "../InputField";
import { PageScaffold } from "../PageScaffold";
import { EstateSearchPageState } from "./EstateSearchPageState";

const rowLine = "1px solid #f5f5f9";

/**
 * The heading strip above each of the page's two lists. Its line height equals its height, which
 * centres the single line of text vertically.
 */
function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <div
      className="estate-section-header"
      style={{
        height: px(35),
        lineHeight: px(35),
        padding: `0 ${px(15)}`,
        fontSize: px(14),
        color: "#999999",
        borderBottom: "1px solid #eeeeee",
        background: "#ffffff",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The whole row is the tap target, so a tappable child has to stop its own click from reaching
 * `onTap`. `children` sit between the label and the arrow. The label takes the remaining width and
 * may shrink to nothing (`minWidth: 0`), so a long name ends in an ellipsis instead of pushing the
 * children and the arrow out of the row.
 */
function ListRow({ label, onTap, children }: { label: string; onTap: () => void; children?: ReactNode }) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        height: px(42),
        margin: `0 ${px(15)}`,
        borderBottom: rowLine,
        fontSize: px(15),
        color: "#232326",
        cursor: "pointer",
      }}
    >
      <span
        style={{ flex: 1, minWidth: 0, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}
      >
        {label}
      </span>
      {children}
      <RightOutline color="#c8c8c8" />
    </div>
  );
}

/**
 * As an observer it redraws when the state's text, history or shown estates change. Typing goes
 * through `filterEstateNames`, which sets the text and narrows the list together; the first
 * character also hides the history section, and clearing the field brings it back. Row keys carry
 * the index because two estates may share a name and an id may be absent.
 */
export const EstateSearchPage = observer(function EstateSearchPage({
  returnRecord,
}: {
  returnRecord?: boolean;
}) {
  // The mode goes into the state, where `pickEstate` decides what is popped. Rows of both sections
  // therefore hand over just a name, whichever mode the page is in.
  const state = usePageState(() => new EstateSearchPageState(returnRecord ?? false));
  return (
    <PageScaffold title="楼盘名称" background="#ffffff" scroll={false}>
      <div style={{ padding: `${px(10)} ${px(12)}` }}>
        <InputField
          name="estateSearch"
          value={state.searchText}
          onChange={(text) => state.filterEstateNames(text)}
          style={{ width: "100%", boxSizing: "border-box", height: px(33.7) }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ height: px(10) }} />
        {state.searchText === "" && (
          <section aria-label="历史">
            <SectionHeader>历史</SectionHeader>
            <ListRow label="所有项" onTap={() => state.pickAll()} />
            {state.searchHistory.map((name, i) => (
              <ListRow key={`${name}-${i}`} label={name} onTap={() => state.pickEstate(name)}>
                <span
                  role="button"
                  aria-label={`删除${name}`}
                  onClick={(e) => {
                    // The delete label lies inside the row. If its click bubbled, the row's
                    // `onTap` would run `pickEstate`, putting the name back at the front and
                    // possibly closing the page.
                    e.stopPropagation();
                    state.rememberEstateChoice(name, false);
                  }}
                  style={{ fontSize: px(14), color: "#999999", marginRight: px(14), padding: `${px(8)} 0` }}
                >
                  删除
                </span>
              </ListRow>
            ))}
          </section>
        )}
        <div style={{ height: px(10) }} />
        <section aria-label="小区名称">
          <SectionHeader>小区名称</SectionHeader>
          {state.shownEstates.map((record, i) => (
            <ListRow
              key={`${str(record.id)}-${i}`}
              label={str(record.name)}
              onTap={() => state.pickEstate(str(record.name))}
            />
          ))}
        </section>
      </div>
    </PageScaffold>
  );
});
