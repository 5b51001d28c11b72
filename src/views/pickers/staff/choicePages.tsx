// The choice pages of the staff pickers: one pops a company's position in the list, the other
// a store as "name-id".
import { popPage } from "../../../common/navigation";
import { px } from "../../../common/scale";
import { asMapList, str, type JsonMap } from "../../../common/records";
import { isActiveDept } from "../orgRows";
import { PageScaffold } from "../../PageScaffold";

const choiceRowStyle = {
  fontSize: px(15),
  padding: `${px(12)} ${px(15)}`,
  borderBottom: "1px solid #f0f0f0",
  background: "#ffffff",
  cursor: "pointer",
} as const;

function ChoiceRow({ name, onTap }: { name: unknown; onTap: () => void }) {
  return (
    <div className="choice-row" role="button" onClick={onTap} style={choiceRowStyle}>
      {str(name) || "未知"}
    </div>
  );
}

export function CompanyChoicePage({ companies }: { companies: JsonMap[] }) {
  return (
    <PageScaffold title="选择分公司" background="#ffffff">
      {companies.map((row, i) => (
        <ChoiceRow key={i} name={row.name} onTap={() => void popPage(i)} />
      ))}
    </PageScaffold>
  );
}

export function StoreChoicePage({ areas }: { areas: JsonMap[] }) {
  return (
    <PageScaffold title="选择门店" background="#ffffff">
      {areas.map((area, i) => (
        <div key={i}>
          <div
            className="choice-header"
            style={{
              height: px(40),
              lineHeight: px(40),
              fontSize: px(16),
              padding: `0 ${px(15)}`,
              background: "#f8f8f8",
              fontWeight: 500,
            }}
          >
            {str(area.name)}
          </div>
          {asMapList(area.children)
            .filter(isActiveDept)
            .map((store, j) => (
              <ChoiceRow
                key={j}
                name={store.name}
                onTap={() => void popPage(`${str(store.name)}-${str(store.id)}`)}
              />
            ))}
        </div>
      ))}
    </PageScaffold>
  );
}

export function buildCompanyChoicePage(companies: JsonMap[]) {
  return <CompanyChoicePage companies={companies} />;
}

export function buildStoreChoicePage(areas: JsonMap[]) {
  return <StoreChoicePage areas={areas} />;
}
