import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { dashboardTiles, TodoDashboardPageState } from "./TodoDashboardPageState";
import "./todos.css";

export const TodoDashboardPage = observer(function TodoDashboardPage() {
  const state = usePageState(() => new TodoDashboardPageState());
  return (
    <PageScaffold title="待办事项">
      <div className="todo-dashboard">
        {dashboardTiles.map((tile) => (
          <button
            key={tile}
            type="button"
            className="todo-dashboard-tile"
            data-tile={tile}
            onClick={() => state.openTile(tile)}
          >
            <span className="todo-dashboard-label">{tile}</span>
            <span className="todo-dashboard-count">{state.counts[tile]}</span>
            <RightOutline className="todo-dashboard-arrow" aria-hidden />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
});
