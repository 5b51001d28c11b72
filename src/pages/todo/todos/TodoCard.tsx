// One to-do as a card: addressee and finish state, the description, when it was created, its
// repeat rule, and the button that flips the finish state.
import { str, type JsonMap } from "../../../common/records";
import type { TodoListPageState } from "./TodoListPageState";
import styles from "./todos.module.css";

/**
 * The key joins the row's id with its position, so two rows with the same id still get different
 * keys; a row that moves to another position counts as a new element. The list page calls this as
 * a plain function while it renders, so hooks don't belong in here.
 */
export function buildTodoCard(state: TodoListPageState, row: JsonMap, key: number) {
  // Just the number 2 counts as finished: null, a missing value or the text "2" shows as open. The
  // badge names the present state and the button the opposite one, so a 2 gives 已完成 above and 未完成
  // below.
  const done = row.finishStatus === 2;
  return (
    <div key={`${str(row.id)}-${key}`} className={styles.todoCard} data-todo-id={str(row.id)}>
      <div className={styles.todoCardHead}>
        <span className={styles.todoCardName}>{str(row.toUserName)}</span>
        <span
          className={
            done ? `${styles.todoCardState} ${styles.done}` : `${styles.todoCardState} ${styles.open}`
          }
        >
          {done ? "已完成" : "未完成"}
        </span>
      </div>
      <div className={styles.todoCardLine}>
        <span className={styles.todoCardLabel}>事件详情</span>
        <span className={`${styles.todoCardValue} ${styles.wrap}`}>{str(row.content)}</span>
      </div>
      <div className={styles.todoCardLine}>
        <span className={styles.todoCardLabel}>创建时间</span>
        <span className={styles.todoCardValue}>{str(row.createTime)}</span>
      </div>
      <div className={styles.todoCardLine}>
        <span className={styles.todoCardLabel}>待办周期</span>
        <span className={styles.todoCardValue}>{str(row.cronDes)}</span>
      </div>
      <div className={styles.todoCardActions}>
        <button
          type="button"
          className={styles.todoCardToggle}
          onClick={() => void state.toggleTodoFinish(row)}
        >
          {done ? "未完成" : "完成"}
        </button>
      </div>
    </div>
  );
}
