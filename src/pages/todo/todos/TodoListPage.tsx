import { observer } from "mobx-react-lite";
import { PullToRefresh } from "antd-mobile";
import { usePageState } from "../../../common/pageState";
import { px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
} from "../../../views/filters/DropDownFilterHeader";
import { useScrollPaging } from "../../../views/list/ScrollPager";
import { WindowedRows } from "../../../views/list/WindowedRows";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { assetUrl } from "../../home/homeAssets";
import { buildTodoCard } from "./TodoCard";
import { TodoListPageState, type TodoOption } from "./TodoListPageState";
import styles from "./todos.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

/**
 * A tap in the picker becomes the filter through 确定, which reads the picker's selection; 重置 drops
 * the person instead, so the query then carries no user id.
 */
const CompanyMenu = observer(function CompanyMenu({ state }: { state: TodoListPageState }) {
  return (
    <div className={styles.todoCompanyMenu}>
      <div className={styles.todoCompanyPicker}>
        <OrgPicker state={state.picker} height="100%" />
      </div>
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetPersonFilter() },
          { text: "确定", onClick: () => state.applyPersonFilter() },
        ]}
      />
    </div>
  );
});

/**
 * The filter list speaks of name and id, the state of label and id, so options are translated on
 * the way in and the picked one back again on the way out.
 */
function optionList(
  options: readonly TodoOption[],
  current: number | null,
  onSelect: (o: TodoOption) => void,
) {
  return (
    <FilterOptionList
      checkMark
      options={options.map((o) => ({ name: o.label, id: o.id }))}
      current={current}
      onSelect={(o) => onSelect({ label: o.name, id: o.id })}
    />
  );
}

export const TodoListPage = observer(function TodoListPage() {
  const state = usePageState(() => new TodoListPageState());
  // The ref and the scroll handler must sit on the same element, the list's div below;
  // WindowedRows gets that ref too, so rows and paging follow one scroller.
  const paging = useScrollPaging(state.pager);
  // The order here has to match headerTitles: index 0 is the person, 1 the day, 2 the finish
  // state.
  const items = [
    {
      key: "company" as const,
      ...toDropDownFilterHeaderItem(state.headerTitles[0]),
      content: () => <CompanyMenu state={state} />,
    },
    {
      key: "day" as const,
      ...toDropDownFilterHeaderItem(state.headerTitles[1]),
      immediate: true,
      content: () => optionList(state.dayOptions, state.dayChoice, (o) => state.pickTodoDay(o)),
    },
    {
      key: "status" as const,
      ...toDropDownFilterHeaderItem(state.headerTitles[2]),
      immediate: true,
      // The current choice is finishStatus itself, which is null while 全部 is picked.
      content: () => optionList(state.statusOptions, state.finishStatus, (o) => state.pickTodoStatus(o)),
    },
  ];
  // The scaffold's own scrolling is off because the list's div scrolls, leaving the filter bar
  // outside the moving part.
  return (
    <PageScaffold
      title="待办事项"
      scroll={false}
      actions={
        <button
          type="button"
          className={styles.todoAddButton}
          aria-label="新增"
          onClick={() => void state.openTodoEditor()}
        >
          <img src={assetUrl("assets/add-cir.png")} alt="" style={{ width: px(24), height: px(24) }} />
        </button>
      }
    >
      <div className={styles.todoFilterBar}>
        <DropDownFilterHeader header={state.filter} items={items} />
      </div>
      <div ref={paging.ref} onScroll={paging.onScroll} className={styles.todoList} data-testid="todo-list">
        <PullToRefresh onRefresh={async () => state.refreshTodoList()}>
          <div className={styles.todoListRows}>
            <WindowedRows scroller={paging.ref}>
              {state.rows.map((row, i) => buildTodoCard(state, row, i))}
            </WindowedRows>
          </div>
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
});
