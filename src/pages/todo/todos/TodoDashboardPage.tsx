/*
 * Draws one button for each entry of dashboardTiles, in that array's order, with its number read
 * from the page state's counts, and hands a tap to openTile. Being an observer, the page redraws
 * when a reply sets a count, so tiles start at 0 and fill in as replies arrive.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { dashboardTiles, TodoDashboardPageState } from "./TodoDashboardPageState";
import styles from "./todos.module.css";

export const TodoDashboardPage = observer(function TodoDashboardPage() {
  const state = usePageState(() => new TodoDashboardPageState());
  return (
    <PageScaffold title="待办事项">
      <div className={styles.todoDashboard}>
        {dashboardTiles.map((tile) => (
          <button
            key={tile}
            type="button"
            className={styles.todoDashboardTile}
            data-tile={tile}
            onClick={() => state.openTile(tile)}
          >
            <span className={styles.todoDashboardLabel}>{tile}</span>
            <span className={styles.todoDashboardCount}>{state.counts[tile]}</span>
            <RightOutline className={styles.todoDashboardArrow} aria-hidden />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
});
