// The filter bar of the actual-performance and profit pages: one item, whose menu holds the
// organisation panel with 取消, 重置 and 查询.
import { observer } from "mobx-react-lite";
import { DropDownFilterHeader } from "../../../../views/filters/DropDownFilterHeader";
import { OrgFilterPanel, type OrgFilterPanelProps } from "./OrgFilterPanel";
import type { OrgFilterMenu } from "./OrgFilterMenu";
import { toDropDownFilterHeaderItem } from "../../../../common/handlers";

export const OrgFilterHeader = observer(function OrgFilterHeader({
  menu,
  title,
  ...buttons
}: { menu: OrgFilterMenu; title: string } & Omit<OrgFilterPanelProps, "picker">) {
  return (
    <div style={{ background: "#fff" }}>
      <DropDownFilterHeader
        header={menu.header}
        items={[
          {
            key: "org",
            ...toDropDownFilterHeaderItem(title),
            content: () => <OrgFilterPanel picker={menu.picker} {...buttons} />,
          },
        ]}
      />
    </div>
  );
});
