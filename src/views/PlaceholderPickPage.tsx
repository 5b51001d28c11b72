// The pick mode of a placeholder list: until the real list is built, its pickers still work,
// showing the first page of the list's query and popping the tapped row as the real one will.
import { useEffect, useState } from "react";
import { List } from "antd-mobile";
import type { Reply } from "../common/api/client";
import { popPage } from "../common/navigation";
import { showToast } from "../common/toast";
import { asMapList, isMap, str, type JsonMap } from "../common/records";
import { PageScaffold } from "./PageScaffold";

export interface PlaceholderPickPageProps {
  /** The page's name in the code, e.g. "LeaseContractListPage". */
  name: string;
  title: string;
  /** Loads the first page; its body is the list of rows or a map with "rows". */
  loadFirstPage: () => Promise<Reply>;
  /** The row's line in the list. */
  describeRow: (row: JsonMap) => string;
}

export function PlaceholderPickPage({ name, title, loadFirstPage, describeRow }: PlaceholderPickPageProps) {
  const [rows, setRows] = useState<JsonMap[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadFirstPage().then((reply) => {
      if (!live) return;
      if (reply.code !== "1000") {
        showToast(str(reply.msg, "加载失败"));
        setRows([]);
        return;
      }
      setRows(asMapList(isMap(reply.body) ? reply.body.rows : reply.body));
    });
    return () => {
      live = false;
    };
  }, [loadFirstPage]);
  return (
    <PageScaffold title={title}>
      <div data-placeholder={name} data-pick-mode="1">
        {rows?.length === 0 && <div className="placeholder-params">无数据</div>}
        <List>
          {(rows ?? []).map((row, index) => (
            <List.Item key={index} clickable onClick={() => void popPage(row)}>
              {describeRow(row)}
            </List.Item>
          ))}
        </List>
      </div>
    </PageScaffold>
  );
}
